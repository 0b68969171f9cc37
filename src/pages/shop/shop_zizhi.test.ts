/*
 * Opens the qualification page as a member for different shop ids and checks what it shows: the
 * pictures, or a notice when there are none. Each case passes its id through open, which builds
 * the page address.
 */
import { describe, expect, it } from 'vitest'
import { openPage, toastRecords, usePageHarness } from '@/test/page_harness'

usePageHarness()

/**
 * Encoding keeps the whole id inside one parameter: "6&shop_id=1" travels as "6%26shop_id%3D1".
 */
const open = (shopId: string) =>
  openPage(`/pages/shop/shop_zizhi?shop_id=${encodeURIComponent(shopId)}`, { as: 'member' })

describe('shop qualifications', () => {
  it('shows the licence pictures of the shop and opens them full screen', async () => {
    const p = await open('1')
    const pics = p.findAll<HTMLImageElement>('[data-test=picture]')
    expect(pics).toHaveLength(3)
    await pics[1]!.trigger('click')
    // The preview is searched in the whole document, not in the page, and polled because it may
    // appear after the click has resolved.
    await expect.poll(() => document.querySelector('.van-image-preview')).not.toBeNull()
  })

  it('a shop without licences shows the notice', async () => {
    const p = await open('6')
    expect(p.find('[data-test=notice]').text()).toBe('资质上传中,请稍后再来')
  })

  it('sends the id encoded, so it cannot add parameters, and shows a refusal with the error icon', async () => {
    // Unencoded, the server would read shop_id=1 and answer its pictures.
    const p = await open('6&shop_id=1')
    expect(toastRecords()).toEqual([expect.objectContaining({ title: '门店不存在', icon: 'error' })])
    expect(p.find('[data-test=notice]').text()).toBe('资质上传中,请稍后再来')
  })
})
