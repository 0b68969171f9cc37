// What the app does once per start and each time it comes to the front.
import {
  afterFirstPaint,
  bus,
  consumeLaunchArgument,
  getStorageSync,
  navigateTo,
  onNetworkStatusChange,
  removeStorageSync,
  setStorageSync,
  toast,
  type PageUrl,
} from '@/platform'
import { getUserInfo, initData } from '@/common/user_config'
import { onSignIn, useStore } from '@/store'
import messageSound from '@/static/message.wav'

// Loaded once the first page has been drawn, or when someone signs in: no first paint waits for them.
const loadSockets = () => import('@/store/sockets')
const loadCart = () => import('@/store/modules/cart')
const loadVersion = () => import('@/common/version')
// The sound of a sent message: the audio device comes with the first one.
const loadAudio = () => import('@/platform/device/audio')

function startSockets(): void {
  void loadSockets().then((m) => m.startSocketSession())
}

export const DEEP_LINK_DELAY_MS = 1000
export const USER_UPDATING_KEY = 'is_user_updating'

/** "x://goods/goods_info/goods_info?goods_code=8" → "../goods/goods_info/goods_info?goods_code=8". */
export function deepLinkTarget(argument: string): `../${string}` | null {
  const at = argument.indexOf('://')
  if (at === -1) return null
  const rest = argument.slice(at + 3).split(/\r?\n/)[0] ?? ''
  return rest === '' ? null : `../${rest}`
}

/**
 * The page a deep link names, read from the pages' root: "../x/y/y" is "/pages/x/y/y" whichever home
 * the entry page opened (the workbench home lies a level deeper than the customer's).
 */
export function deepLinkPage(target: `../${string}`): PageUrl {
  // A launch link may name any page; the page stack opens only those of its table.
  return `/pages/${target.slice(3)}` as PageUrl
}

/** Re-reads the account record into the store; one refresh at a time, events meanwhile dropped. */
export async function refreshUserInfo(): Promise<void> {
  if (getStorageSync(USER_UPDATING_KEY) === true) return
  setStorageSync(USER_UPDATING_KEY, true)
  try {
    const record = await getUserInfo()
    if (record) useStore().updateUserInfo(record)
  } finally {
    // Released whatever happened, or the guard (kept in storage) would block every later refresh.
    removeStorageSync(USER_UPDATING_KEY)
  }
}

function onUpdateUserInfo(): void {
  void refreshUserInfo()
}

function onSendSound(): void {
  void loadAudio().then((m) => m.playAudio(messageSound))
}

let deepLinkTimer: ReturnType<typeof setTimeout> | undefined
let offSignIn: () => void = () => {}

export function appLaunch({ launchArgument }: { launchArgument: string }): void {
  // A refresh cut short by closing the app must not block refreshes of this run.
  removeStorageSync(USER_UPDATING_KEY)
  const store = useStore()
  store.stateInit()
  // The sockets run while someone is signed in (R20); their module comes with the first sign-in.
  if (store.hasLogin) afterFirstPaint(startSockets)
  offSignIn()
  offSignIn = onSignIn(startSockets)
  initData()
  const target = launchArgument ? deepLinkTarget(launchArgument) : null
  if (target) {
    clearTimeout(deepLinkTimer)
    // Used once: a reload must not open it again.
    deepLinkTimer = setTimeout(
      () => void navigateTo(deepLinkPage(target)).then(consumeLaunchArgument),
      DEEP_LINK_DELAY_MS,
    )
  }
  if (store.hasLogin && store.certType === 0)
    afterFirstPaint(() => void loadCart().then((m) => m.useCartStore().get_cart_datas()))
  afterFirstPaint(() => void loadVersion().then((m) => m.checkVersion()))
  bus.on('update_userinfo', onUpdateUserInfo)
  bus.on('sendSound', onSendSound)
}

let watchingNetwork = false

export function appShow(): void {
  if (watchingNetwork) return
  watchingNetwork = true
  onNetworkStatusChange((s) => {
    toast({
      title: `网络链接更换为：${s.networkType}${s.isConnected ? '' : '，当前网络已断开'}`,
      icon: 'none',
    })
  })
}

/** For tests: a fresh start. */
export function resetLaunchState(): void {
  clearTimeout(deepLinkTimer)
  offSignIn()
  watchingNetwork = false
  bus.off('update_userinfo', onUpdateUserInfo)
  bus.off('sendSound', onSendSound)
}
