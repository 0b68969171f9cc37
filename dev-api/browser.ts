// The development API in the browser: msw's service worker answers the app's API calls and sockets.
// Browser tests drive it through window.__devApi.
import { setupWorker } from 'msw/browser'
import { devApiHandlers } from './handlers'
import { keepTablesIn, resetDevApi, saveDevTables, setTableValue } from './db'
import { openKeptTables } from './keep_idb'
import { scriptBurst, scriptFault, type Fault } from './faults'
import { apiCalls, maskSecret, type ApiCall } from './route'
import { DEV_ACCOUNTS, DEV_TEST_SOCKET_TOKEN, findAccountByLogin } from './data/accounts'
import { queuePatient } from './data/workbench'
import { setDevTestSocketToken } from '@/common/dev_settings'
import { dropSocket, openSockets, pushFrame, refuseNextSocket, silenceSocket, socketSent } from './ws'
import { installProbe } from './probe'
import { pushSocketData, scriptSocketAuth } from './sockets'
import { pushToAccount, type AccountPush } from './push'
import { installDeviceControls } from './devices'
import {
  developmentRtc,
  getCurrentPages,
  reLaunch,
  useDevelopmentMap,
  useRtcEngine,
  type DevelopmentRtc,
} from '@/platform'
import { useStore } from '@/store'
import { CUSTOMER_HOME } from '@/common/tools'
import { DEV_PLACES } from './data/places'
import { SHOWCASE_PARTS, type showcase_part } from './showcase_parts'
import { playOtherSide, type OtherSide } from './data/other_side'
import { DEV_RESET_PARAM, dropSwitches, OTHER_SIDE_PARAM, otherSideFromParam } from './switches'
import type { SharedDevApiControls } from './remote'

export interface DevApiControls {
  /** Every table back to its seed, here and in what this browser keeps. */
  reset(): void
  /** Signs the app out as the member centre's button does, and opens the home tab. */
  signOut(): void
  fault(path: string, fault: Fault, times?: number): void
  burst(path: string, code?: number | string, n?: number): void
  /** What the app posted; passwords, pay-password digests, tokens and ID-card numbers as `mask` shows them. */
  calls(path?: string): ApiCall[]
  /** How the request log shows a secret text. */
  mask(text: string): string
  sockets: {
    push(path: string, frame: string | object, id?: number): number
    drop(path: string, id?: number): number
    refuseNext(path: string, times?: number): void
    silence(path: string, silent?: boolean): void
    sent(path: string): string[]
    list(path: string): Array<{ id: number; url: string }>
  }
  accounts: typeof DEV_ACCOUNTS
  /** The development video-calling engine: its operation log and script. */
  rtc: DevelopmentRtc
  /** Replaces a data table's value (with `merge`, only the given fields of an object table). */
  table(name: string, value: unknown, merge?: boolean): void
  /**
   * The scripted other side of the consultation road: `true` plays both the practitioner (accepts
   * after a few seconds, prescribes) and the pharmacist (signs); `false` stops; or name the parts
   * and delays. Answers what is now on.
   */
  otherSide(on: boolean | Partial<OtherSide>): OtherSide
  /**
   * A patient of the development data queues for a practitioner (by sign-in name, default
   * "doctor01"; chat type 1 video, 0 text), for trying the workbench alone. Answers the leg id, or
   * null when nobody is left to queue or the practitioner is off duty.
   */
  queuePatient(login?: string, chatType?: 0 | 1): number | null
  /** A message to every connection of an account (`pushToAccount`); how many got it. */
  push(userId: number, push: AccountPush): number
}

declare global {
  interface Window {
    /** In a build against the shared server, the same controls acting on the server. */
    __devApi?: DevApiControls | SharedDevApiControls
    /** Puts the shared components into the page on top (loaded on first use). */
    __mountShowcase?: (part: showcase_part) => Promise<void>
  }
}

/** Takes up the data kept in this browser, or starts afresh when the address asks for it. */
async function keepData(): Promise<void> {
  const kept = await openKeptTables()
  if (kept) keepTablesIn(kept)
  const url = new URL(location.href)
  if (url.searchParams.has(DEV_RESET_PARAM)) {
    resetDevApi()
    console.info('[dev-api] development data reset')
  }
  addEventListener('pagehide', () => void saveDevTables())
  // "?devother=1" plays the other side of the consultation road for this browser.
  const other = otherSideFromParam(url.searchParams.get(OTHER_SIDE_PARAM))
  if (other) console.info('[dev-api] other side of the consultation road:', playOtherSide(other))
  dropSwitches(url)
}

/** "&showcase=<part>" beside a launch link to the empty test page opens the component screen on it. */
export const SHOWCASE_PARAM = 'showcase'
const SHOWCASE_PAGE = '/pages/index/test2'
const SHOWCASE_WAIT_MS = 10000

function showcaseFromAddress(): void {
  const part = new URLSearchParams(location.search).get(SHOWCASE_PARAM)
  if (!SHOWCASE_PARTS.includes(part as showcase_part)) return
  const started = Date.now()
  // The launch link opens its page a second after the start.
  const timer = setInterval(() => {
    if (getCurrentPages().at(-1)?.route === SHOWCASE_PAGE) {
      clearInterval(timer)
      void window.__mountShowcase?.(part as showcase_part)
    } else if (Date.now() - started > SHOWCASE_WAIT_MS) clearInterval(timer)
  }, 100)
}

export async function startDevApi(): Promise<void> {
  await keepData()
  const worker = setupWorker(...devApiHandlers())
  await worker.start({
    quiet: true,
    // Only /api/ calls are ours (the dispatcher answers unknown ones with 404); the rest is the dev server's.
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  installProbe({ pushData: pushSocketData, scriptAuth: scriptSocketAuth })
  installDeviceControls()
  setDevTestSocketToken(DEV_TEST_SOCKET_TOKEN)
  // The browser has no map picker: offer a few real places instead.
  useDevelopmentMap(DEV_PLACES)
  // No calling vendor in a browser: the development engine plays the practitioner.
  const rtc = developmentRtc({ remoteCaption: '医生' })
  useRtcEngine(rtc)
  window.__mountShowcase = async (part) => (await import('./showcase')).mountShowcase(part)
  showcaseFromAddress()
  window.__devApi = {
    reset: resetDevApi,
    signOut: () => {
      useStore().logout()
      void reLaunch(CUSTOMER_HOME)
    },
    fault: scriptFault,
    burst: scriptBurst,
    calls: apiCalls,
    mask: maskSecret,
    table: setTableValue,
    otherSide: playOtherSide,
    queuePatient: (login = DEV_ACCOUNTS.doctor.login, chatType = 1) => {
      const a = findAccountByLogin(login)
      return a ? (queuePatient(a.id, chatType)?.inquiry_doctor_id ?? null) : null
    },
    push: pushToAccount,
    sockets: {
      push: pushFrame,
      drop: dropSocket,
      refuseNext: refuseNextSocket,
      silence: silenceSocket,
      sent: socketSent,
      list: (path) => openSockets(path).map((s) => ({ id: s.id, url: s.url })),
    },
    accounts: DEV_ACCOUNTS,
    rtc,
  }
}
