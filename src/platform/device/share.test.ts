/*
 * Checks the sharing services first as a browser has them, where a call resolves to an unavailable
 * failure, and then with scripted answers. The services are module-level objects shared by the
 * tests, so the hook puts the real behaviour back after each one. Without that, a fake from one
 * case would answer in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UNAVAILABLE_TEXT } from './core'
import { getShareProviders, hasWeixin, launchMiniProgram, shareImage } from './share'

afterEach(() => {
  getShareProviders.useReal()
  shareImage.useReal()
  launchMiniProgram.useReal()
})

describe('share services in a browser', () => {
  it.each([
    ['provider list', () => getShareProviders()],
    [
      'picture share',
      () => shareImage({ provider: 'weixin', scene: 'WXSceneSession', imageUrl: 'https://x.test/a.png' }),
    ],
    ['mini-program', () => launchMiniProgram({ id: 'gh_0123456789ab', path: 'pages/index/index', type: 0 })],
  ])('the %s is unavailable and says so plainly', async (_what, call) => {
    const r = await call()
    expect(r.ok).toBe(false)
    // The `!r.ok &&` narrows the reply to its failure branch so the types allow reading
    // `unavailable`; a success would give false and fail here.
    expect(!r.ok && r.unavailable).toBe(true)
    expect(!r.ok && r.message.startsWith(UNAVAILABLE_TEXT)).toBe(true)
  })

  it('the fakes answer as scripted and record what was asked', async () => {
    getShareProviders.fake({ kind: 'succeed', value: ['qq', 'weixin'] })
    // Queued answers are used up in order: the first launch succeeds, the second fails with 'no
    // app'.
    launchMiniProgram.queue({ kind: 'succeed', value: undefined }, { kind: 'fail', message: 'no app' })
    const listed = await getShareProviders()
    expect(listed.ok && hasWeixin(listed.value)).toBe(true)
    const req = { id: 'gh_0123456789ab', path: 'pages/index/index', type: 0 } as const
    expect((await launchMiniProgram(req)).ok).toBe(true)
    expect(await launchMiniProgram(req)).toEqual({ ok: false, cancelled: false, message: 'no app' })
    expect(launchMiniProgram.calls).toEqual([req, req])
  })

  it.each([
    [['weixin'], true],
    [['qq', 'sinaweibo'], false],
    [[], false],
  ])('providers %j name WeChat: %s', (list, yes) => {
    expect(hasWeixin(list)).toBe(yes)
  })
})
