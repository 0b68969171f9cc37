// Root store: login state, user record, shop, position, search history. Changes to the login
// state, the user record, the shop and the search history are written through to storage.
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, removeTabBarBadge, setStorageSync } from '@/platform'
import { isRecord, type location, type root_state, type shopInfo, type userInfo } from '@/common/wire'
import { noShopInfo, readShopInfo } from '@/domain/shop_info'
import { CART_TAB_INDEX } from '@/common/settings'
import { registerSignOut, storedToken } from '@/common/request'
import { toCertType, UNKNOWN_CERT_TYPE } from '@/common/user_config'

export { usePlanStore } from './modules/plan'

type Hook = () => void
const signInHooks = new Set<Hook>()
const signOutHooks = new Set<Hook>()

/** Runs after every `login` (the sockets start here); returns the unregister function. */
export function onSignIn(fn: Hook): () => void {
  signInHooks.add(fn)
  return () => signInHooks.delete(fn)
}

/** Runs after every `logout` (the sockets close here); returns the unregister function. */
export function onSignOut(fn: Hook): () => void {
  signOutHooks.add(fn)
  return () => signOutHooks.delete(fn)
}

function runHooks(hooks: Set<Hook>, what: string): void {
  for (const h of [...hooks]) {
    try {
      h()
    } catch (e) {
      console.error(`[store] ${what} hook failed`, e)
    }
  }
}

export { CART_TAB_INDEX, storedToken, toCertType, UNKNOWN_CERT_TYPE }

function storedUser(): userInfo | undefined {
  const u = getStorageSync('userInfo')
  return isRecord(u) ? (u as userInfo) : undefined
}

export const defaultShopInfo = noShopInfo

export const useStore = defineStore('root', {
  state: (): root_state => {
    const token = storedToken()
    const cached = getStorageSync('index_cache_data')
    return {
      hasLogin: token !== '',
      token,
      userInfo: storedUser(),
      index_cache_data: cached === '' ? undefined : cached,
      certType: 0,
      is_login: 0,
      setTab_index: 0,
      yuyue: 0,
      index_jilu: [],
      shopInfo: defaultShopInfo(),
      location: {},
      shopingId: '',
    }
  },
  actions: {
    stateInit(): void {
      if (this.userInfo) this.certType = toCertType(this.userInfo.cert_type)
      const shop = getStorageSync('shopInfo')
      if (isRecord(shop)) this.shopInfo = readShopInfo(shop)
      const history = getStorageSync('hostIndex')
      if (Array.isArray(history)) this.index_jilu = history.filter((h): h is string => typeof h === 'string')
    },
    login(data: userInfo): void {
      const token = typeof data.token === 'string' ? data.token : ''
      this.token = token
      this.hasLogin = token !== ''
      this.certType = toCertType(data.cert_type)
      this.is_login = data.is_login
      this.userInfo = data
      setStorageSync('token', token)
      setStorageSync('userInfo', data)
      runHooks(signInHooks, 'sign-in')
    },
    /** Ends the session and every trace of the account: cart badge here; cart and sockets by hook. */
    logout(): void {
      removeStorageSync('token')
      removeStorageSync('userInfo')
      this.hasLogin = false
      this.token = ''
      this.userInfo = undefined
      this.certType = 0
      this.is_login = 0
      removeTabBarBadge({ index: CART_TAB_INDEX })
      runHooks(signOutHooks, 'sign-out')
    },
    updateUserInfo(fields: Partial<userInfo>): void {
      // A refresh that lands after a sign-out must not bring the old account back.
      if (!this.userInfo) return
      const merged = { ...this.userInfo, ...fields } as userInfo
      this.userInfo = merged
      setStorageSync('userInfo', merged)
    },
    hostIndex_jilu(list: string[]): void {
      this.index_jilu = list
      setStorageSync('hostIndex', list)
    },
    setShopInfo(fields: Partial<shopInfo>): void {
      this.shopInfo = { ...this.shopInfo, ...fields }
      setStorageSync('shopInfo', this.shopInfo)
    },
    chang_shop(shop_id: shopInfo['shop_id']): void {
      this.shopInfo = { ...this.shopInfo, shop_id }
      setStorageSync('shopInfo', this.shopInfo)
    },
    get_loc(position: location): void {
      this.location = position
    },
    get_shopingId(ids: root_state['shopingId']): void {
      this.shopingId = ids
    },
    BarBadge(n: number): void {
      this.setTab_index = n
    },
    YuYue(n: number): void {
      this.yuyue = n
    },
    modify_islogin(): void {
      this.is_login = 0
    },
    modify_islogin_2(): void {
      this.is_login = 0
    },
  },
})

// An expired login forgets the account through the store; the request layer does not import it.
registerSignOut(() => useStore().logout())
