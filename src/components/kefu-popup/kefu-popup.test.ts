/*
 * Mounts the customer-service popup in a test page and checks what its call, chat and close
 * controls do. A case sets up the device answer it needs, opens the popup with a stored
 * configuration, taps by `data-test` name, then reads the recorded device calls, modals, toasts or
 * followed links. The `shown` ref is shared by the page and the cases, so it is reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  answerModal,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  overlayOpen,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import KefuPopup from './kefu-popup.vue'
import { qqChatLink } from './kefu_qq'

usePageHarness()

const shown = ref(false)
const Page = defineComponent({
  setup: () => () => h(KefuPopup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v) }),
})

/**
 * Hrefs of the anchors clicked by script: the stubbed click records them instead of navigating,
 * which is how opening the download page is observed.
 */
let followed: string[]
beforeEach(() => {
  followed = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.href)
  })
})
afterEach(() => {
  shown.value = false
  vi.restoreAllMocks()
})

async function openPopup(
  sysconf: Record<string, unknown> = { kefu_tel: '400-820-6688', kefu_qq: '800026688' },
) {
  const p = await openPage('/pages/__test/kefu', { component: Page, storage: { db_sysconf: sysconf } })
  shown.value = true
  await flush()
  // Flushing alone does not wait for a dynamic import; the flush after this one renders what the
  // import brought in.
  await vi.dynamicImportSettled()
  await flush()
  const tap = async (test: string) => {
    const el = document.querySelector<HTMLElement>(`[data-test=${test}]`)
    if (!el) throw new Error(`no ${test}`)
    el.click()
    await flush()
  }
  return { p, tap }
}

describe('customer-service popup', () => {
  it('dials the service line of the stored configuration', async () => {
    fakeDevice('dialer', { kind: 'succeed', value: undefined })
    const { tap } = await openPopup()
    expect(document.querySelector('[data-test=kefu-popup]')?.textContent).toContain('一键拨打电话')
    await tap('kefu-call')
    expect(deviceCalls('dialer')).toEqual(['400-820-6688'])
  })

  it('opens the messenger chat with the account number encoded', async () => {
    fakeDevice('app_link', { kind: 'succeed', value: undefined })
    // The space, `&` and `=` become %20, %26 and %3D, so `x=1` stays part of `uin` instead of
    // turning into a parameter of its own.
    const { tap } = await openPopup({ kefu_qq: '8000 26688&x=1' })
    await tap('kefu-qq')
    expect(deviceCalls('app_link')).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=8000%2026688%26x%3D1'])
    expect(modals()).toEqual([])
  })

  it('offers the download page when the chat cannot open; cancel leaves the popup open', async () => {
    fakeDevice('app_link', { kind: 'fail', message: '未能打开应用' })
    const { tap } = await openPopup()
    await tap('kefu-qq')
    expect(modals()).toMatchObject([{ content: '本机没有安装QQ，安装QQ？', confirmText: '转到下载' }])
    await answerModal('cancel')
    expect(followed).toEqual([])
    expect(shown.value).toBe(true)
    // Cancelling finished the first modal, so a second tap is needed to raise another one to
    // confirm.
    await tap('kefu-qq')
    await answerModal('confirm')
    expect(followed).toEqual(['https://im.qq.com/download/'])
  })

  it('says so when the configuration has no account, and the close icon closes it', async () => {
    const { tap } = await openPopup({ kefu_tel: '400-820-6688' })
    await tap('kefu-qq')
    expect(toasts()).toEqual(['暂无客服QQ'])
    await tap('kefu-close')
    expect([shown.value, overlayOpen()]).toEqual([false, false])
  })

  it('builds the link from the setting and the number alone', () => {
    expect(qqChatLink('123/../@evil')).toBe('mqqwpa://im/chat?chat_type=wpa&uin=123%2F..%2F%40evil')
  })
})
