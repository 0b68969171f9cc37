/*
 * Opens the member card page through the harness and checks what it renders when the account
 * loads, when the card request is refused and when the account request is refused. Faults are
 * scripted before openPage, because the requests they answer go out while the page loads.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, modals, openPage, routesNow, scriptFault, usePageHarness } from '@/test/page_harness'

usePageHarness()

const CARD = '/pages/member/card/card'

describe('member card', () => {
  it('shows the card number of the account record and the two pictures', async () => {
    const p = await openPage(CARD, { as: 'member' })
    expect(p.find('[data-test=card-number]').text()).toBe('我的会员卡号：QV00001001')
    expect(p.find('[data-test=barcode]').attributes('src')).toMatch(/member_barcode_QV00001001\.svg$/)
    expect(p.find('[data-test=qrcode]').attributes('src')).toMatch(/member_qrcode_QV00001001\.svg$/)
  })

  it('a refused card is told, then the page goes back', async () => {
    scriptFault('/api/user/getQrcode', { kind: 'code', code: 0, msg: '' })
    await openPage(CARD, { as: 'member' })
    expect(modals()).toMatchObject([{ content: '获取电子会员卡信息失败', showCancel: false }])
    await answerModal()
    expect(routesNow()).not.toContain(CARD)
  })

  it('without the account record it stays blank and asks for no pictures', async () => {
    scriptFault('/api/user/getInfo', { kind: 'code', code: 0, msg: '服务繁忙' })
    const p = await openPage(CARD, { as: 'member' })
    expect(p.find('[data-test=card-number]').text()).toBe('我的会员卡号：')
    // A missing account is silent here: no modal and no barcode, unlike the refused card above,
    // which must be acknowledged before the page goes back.
    expect([p.find('[data-test=barcode]').exists(), modals()]).toEqual([false, []])
  })
})
