/*
 * Runs the referral page in the page harness with scripted device answers and follows the share
 * path. The provider list decides whether the sheet opens; a tapped tile requests the poster from
 * the server, and its image then goes to the device's share call. The sheet closes only when that
 * path succeeds.
 */
import { describe, expect, it } from 'vitest'
import {
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  openPage,
  overlayOpen,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const REFERRAL = '/pages/recommend/index'
const sheet = () => document.querySelector('[data-test=share-sheet]')

describe('referral', () => {
  it('shares the server poster to the chosen WeChat scene, then closes the sheet', async () => {
    fakeDevice('share.providers', { kind: 'succeed', value: ['qq', 'weixin'] })
    fakeDevice('share.image', { kind: 'succeed', value: undefined })
    const p = await openPage(REFERRAL, { as: 'member' })
    expect(p.text()).toContain('好友绑定手机号')
    expect(p.find('.referral__rules').text()).toContain('邀请海报')
    await p.tap('[data-test=share]')
    expect(overlayOpen()).toBe(true)
    // 'qq' in the provider list adds no tile: both tiles belong to 'weixin'.
    const tiles = [...document.querySelectorAll<HTMLElement>('.share-sheet__target')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['微信', '朋友圈'])
    // The second tile is 朋友圈, hence the scene WXSceneTimeline expected below.
    tiles[1]!.click()
    await flush()
    expect(apiCalls('/api/wechat.mini_app/getShareImg')).toHaveLength(1)
    expect(deviceCalls('share.image')).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        imageUrl: expect.stringMatching(/\.svg$/),
      }),
    ])
    expect(overlayOpen()).toBe(false)
  })

  it('a refused poster says so, shares nothing and keeps the sheet open', async () => {
    fakeDevice('share.providers', { kind: 'succeed', value: ['weixin'] })
    fakeDevice('share.image', { kind: 'succeed', value: undefined })
    const p = await openPage(REFERRAL, { as: 'member' })
    await p.tap('[data-test=share]')
    scriptFault('/api/wechat.mini_app/getShareImg', { kind: 'code', code: 0, msg: '' })
    document.querySelector<HTMLElement>('.share-sheet__target')!.click()
    await flush()
    expect(toasts()).toEqual(['生成分享码错误'])
    // The device would have accepted the image, so the empty list shows that the page stopped at
    // the refused poster.
    expect(deviceCalls('share.image')).toEqual([])
    expect(overlayOpen()).toBe(true)
  })

  it.each([
    ['a phone without WeChat: the button does nothing', { kind: 'succeed', value: ['qq'] } as const, []],
    ['a browser: no sheet, the device says it cannot', null, ['当前设备不支持分享到微信']],
  ])('%s', async (_name, step, said) => {
    // Without a step no provider answer is scripted, which plays the browser. The two cases differ
    // in what is said: silence for a phone without WeChat, a toast for a browser.
    if (step) fakeDevice('share.providers', step)
    const p = await openPage(REFERRAL, { as: 'member' })
    await p.tap('[data-test=share]')
    expect(sheet()).toBeNull()
    expect(overlayOpen()).toBe(false)
    expect(toasts()).toEqual(said)
  })
})
