// An expired login found at launch: the sign-in page ends up on top of the home tab whether the
// expired reply comes before or after the entry page has handed over to the home tab.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import { resetApp } from '@/platform/router/app'
import { resetStack } from '@/platform/router/stack'
import { devServer, useDevApi, DEV_ACCOUNTS } from '@dev-api/node'
import { resetToolsState } from '@/common/tools'
import { api } from '@/api'
import App from './App.vue'
import { resetLaunchState } from './launch'
import { appConfig, pageLoaders, routes } from './pages'
import { tabBar } from './tab_bar'

useDevApi()

/** A promise the test settles by hand. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = (): void => {}
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const routesNow = (): string[] => platform.getCurrentPages().map((p) => p.route)
let wrapper: VueWrapper | null = null
const PAGE_WAIT = { timeout: 8000 }

/** Starts the whole app for a stored customer login; the home page comes up when `homeReady` opens. */
function launchApp(homeReady: Promise<void>): void {
  const home = defineComponent({ setup: () => () => h('p', '首页') })
  platform.installRouter({
    app: appConfig,
    routes,
    tabBar,
    pages: { ...pageLoaders, [HOME]: () => homeReady.then(() => ({ default: home })) },
    history: false,
  })
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
}

/** The launch's cart request answers "expired" once `reply` opens. */
function expiredCartReply(reply: Promise<void>): { asked: () => boolean } {
  let asked = false
  devServer.use(
    http.post('*/api/goods_cart/index', async () => {
      asked = true
      await reply
      return HttpResponse.json({ code: 10001, msg: '登录已过期', data: null })
    }),
  )
  return { asked: () => asked }
}

beforeAll(async () => {
  // Compiled up front, so a busy machine's first compile is not part of the waits.
  await Promise.all([import('./pages/welcome/welcome.vue'), import('./pages/login/login.vue')])
}, 60000)

beforeEach(() => {
  platform.setStorageSync('token', DEV_ACCOUNTS.member.token)
  platform.setStorageSync('userInfo', {
    id: DEV_ACCOUNTS.member.id,
    cert_type: 0,
    token: DEV_ACCOUNTS.member.token,
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetLaunchState()
  resetToolsState()
  resetApp()
  resetStack()
})

describe('an expired login at launch', { timeout: 20000 }, () => {
  it('replied before the hand-over to the home tab: the sign-in page opens on top of it', async () => {
    const home = gate()
    const cart = expiredCartReply(Promise.resolve())
    launchApp(home.wait)
    // The launch's own cart request waits for the first page to be drawn; any request carrying the
    // login can meet the expired reply earlier.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/welcome/welcome']))
    void api('/api/goods_cart/index', {})
    // The sign-out has run while the entry page still waits for the home page.
    await vi.waitFor(() => expect(platform.getStorageSync('token')).toBe(''))
    expect(cart.asked()).toBe(true)
    expect(routesNow()).not.toContain(HOME)
    home.open()
    await vi.waitFor(() => expect(routesNow()).toEqual([HOME, LOGIN]), PAGE_WAIT)
  })

  it('replied after the hand-over: the sign-in page opens on top of the home tab', async () => {
    const reply = gate()
    const cart = expiredCartReply(reply.wait)
    launchApp(Promise.resolve())
    await vi.waitFor(() => expect(routesNow()).toEqual([HOME]))
    // The cart module is loaded once the home has been drawn.
    await vi.waitFor(() => expect(cart.asked()).toBe(true))
    reply.open()
    await vi.waitFor(() => expect(routesNow()).toEqual([HOME, LOGIN]), PAGE_WAIT)
    expect(platform.getStorageSync('token')).toBe('')
  })
})
