/*
 * Drives the invoice popup of the checkout page through the page harness: it taps and types as a
 * customer would, then checks the popup, the row text on the page and the requests that went out.
 * Each case begins with `open`, which leaves the popup showing over a checkout of one cart line.
 * Saving takes two steps, the save button and then a modal whose buttons are swapped, so the
 * helper `save` answers with the cancel slot. To learn which invoice id the page really holds, a
 * case submits the order and reads the id from the create request.
 */
import { describe, expect, it } from 'vitest'
import { carts } from '@dev-api/handlers/goods_cart'
import { invoices } from '@dev-api/handlers/user_invoice'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  fakeDevice,
  modals,
  openPage,
  pressBack,
  scriptFault,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const PAGE = '/pages/goods/sure_order/goods_sure/goods_sure'

async function open(): Promise<OpenedPage> {
  // The cart line has to exist before the page opens, and its id must match the one in the page's
  // query.
  carts()[DEV_ACCOUNTS.member.id]!.push({ id: 507, goods_code: '6901234500073', num: 1, kb_id: '' })
  fakeDevice('location', { kind: 'succeed', value: { latitude: 32.0415, longitude: 118.7847 } })
  const p = await openPage(`${PAGE}?id=507`, { as: 'member' })
  await p.tap('[data-test=invoice]')
  return p
}

const saves = () => apiCalls('/api/user_invoice/add').map((c) => c.body)
const rowText = (p: OpenedPage) => p.find('[data-test=invoice-text]').text()
const shown = (p: OpenedPage) => p.find('[data-test=invoice-popup]').isVisible()
const value = (p: OpenedPage, name: string) =>
  (p.find(`input[name=${name}]`).element as HTMLInputElement).value

/** Fills the receiver and saves, answering the swapped modal with its "确认" (the cancel slot). */
async function save(p: OpenedPage): Promise<void> {
  await p.type('input[name=info_phone]', '13800138001')
  await p.type('input[name=info_email]', 'xiaomei.zhang@example.com')
  await p.tap('[data-test=invoice-save]')
  await answerModal('cancel')
}

async function createdInvoiceId(p: OpenedPage): Promise<unknown> {
  // Submitting only opens the confirmation dialog; the order request goes out after the dialog is
  // confirmed. If no request was made the helper returns undefined, which cannot pass for the
  // empty id of an order without an invoice.
  await p.tap('[data-test=submit]')
  await p.tap('[data-test=dialog-confirm]')
  return apiCalls('/api/goods_order/create')[0]?.body.invoice_id
}

describe('checkout invoice', () => {
  it('saves a personal e-invoice after the swapped confirmation and carries its id; kind 0 later clears it', async () => {
    const p = await open()
    expect(p.find('[data-test=invoice-form]').exists()).toBe(false)
    await p.tap('[data-test=kind-1]')
    expect(p.find('input[name=f_title]').attributes('placeholder')).toBe('请填写 “个人”或您的名称')
    // A personal title hides the tax number, which only the organisation title and the VAT kind
    // ask for.
    expect(p.find('input[name=d_daima]').exists()).toBe(false)
    await p.type('input[name=f_title]', '张晓梅')
    await save(p)
    expect(modals()[0]).toMatchObject({
      title: '提示',
      content: '是否确认您提交的发票 信息准确无误!',
      confirmText: '取消',
      cancelText: '确认',
    })
    // Fields that were not shown are still sent, as empty texts, because the body carries all
    // eight typed fields.
    expect(saves()).toEqual([
      expect.objectContaining({ type: 1, title: '张晓梅', mobile: '13800138001', tax_no: '', bank_no: '' }),
    ])
    expect(rowText(p)).toBe('电子普通发票')
    expect(shown(p)).toBe(false)
    const id = invoices().at(-1)!.id

    await p.tap('[data-test=invoice]')
    await p.tap('[data-test=kind-0]')
    await p.tap('[data-test=invoice-save]')
    // Kind 0 has no type code, so this save sends nothing and the count stays at the one earlier
    // request.
    expect(saves()).toHaveLength(1)
    expect(rowText(p)).toBe('不开发票')
    expect(await createdInvoiceId(p)).toBe('')
    // Shows that the first save stored a real invoice, so the empty id in the order means it was
    // cleared, not that it was never there.
    expect(id).toBeGreaterThan(0)
  })

  it('a switch of the title kind empties the name but keeps the tax number, which still goes with code 1', async () => {
    const p = await open()
    await p.tap('[data-test=kind-1]')
    await p.tap('[data-test=tait-1]')
    await p.type('input[name=f_title]', '南京晓梅健康咨询有限公司')
    await p.type('input[name=d_daima]', '91320104MA1XK3R52Q')
    // Going back to the personal title hides the tax number field, but its value stays in the
    // form's state and is sent below.
    await p.tap('[data-test=tait-0]')
    expect(value(p, 'f_title')).toBe('')
    await p.type('input[name=f_title]', '张晓梅')
    await save(p)
    expect(saves()).toEqual([
      expect.objectContaining({ type: 1, title: '张晓梅', tax_no: '91320104MA1XK3R52Q' }),
    ])
  })

  it('the VAT invoice keeps every typed value and marks the company fields', async () => {
    const p = await open()
    await p.tap('[data-test=kind-1]')
    await p.tap('[data-test=tait-1]')
    await p.type('input[name=f_title]', '南京晓梅健康咨询有限公司')
    // For an organisation e-invoice the company fields sit in a collapsed section, which must be
    // opened before the phone can be typed.
    await p.tap('[data-test=more]')
    await p.type('input[name=x_phone]', '025-8456-1234-99')
    // Non-digits are removed first, leaving 0258456123499, and the 13 digits are then cut to 11.
    expect(value(p, 'x_phone')).toBe('02584561234')
    await p.tap('[data-test=kind-2]')
    expect(value(p, 'f_title')).toBe('南京晓梅健康咨询有限公司')
    expect(value(p, 'x_phone')).toBe('02584561234')
    // Eight marks match the eight typed fields: name, tax number, four company rows and two
    // receiver rows.
    expect(p.findAll('.field__label').filter((l) => l.find('.star').exists())).toHaveLength(8)
  })

  it('"取消" sends nothing and keeps the popup open; backing out of the modal sends nothing either', async () => {
    const p = await open()
    await p.tap('[data-test=kind-1]')
    await p.type('input[name=f_title]', '张晓梅')
    await p.tap('[data-test=invoice-save]')
    // The confirm slot carries the label "取消" here, so this answer declines the save.
    await answerModal('confirm')
    expect(saves()).toEqual([])
    expect(shown(p)).toBe(true)
    await p.tap('[data-test=invoice-save]')
    // Dismissing the modal must not be taken for its cancel slot, since that slot is the one that
    // saves.
    await pressBack()
    expect(saves()).toEqual([])
    expect(shown(p)).toBe(true)
  })

  it('closing after choosing another kind keeps the id and row text of the last save', async () => {
    const p = await open()
    await p.tap('[data-test=kind-1]')
    await p.type('input[name=f_title]', '张晓梅')
    await save(p)
    const id = invoices().at(-1)!.id
    await p.tap('[data-test=invoice]')
    await p.tap('[data-test=kind-2]')
    // Kind 2 was chosen but never saved, so both the row text and the order's id must still come
    // from the personal invoice.
    await p.tap('[data-test=invoice-close]')
    expect(rowText(p)).toBe('电子普通发票')
    expect(await createdInvoiceId(p)).toBe(id)
  })

  it('a refused save is shown in a modal; the popup stays open and the id stays', async () => {
    const p = await open()
    await p.tap('[data-test=kind-2]')
    // The refusal is scripted before the save so that it answers that request.
    scriptFault('/api/user_invoice/add', { kind: 'code', code: 0, msg: '请填写统一社会信用代码' })
    await save(p)
    // The last modal is checked because the swapped confirmation was recorded before it.
    expect(modals().at(-1)).toMatchObject({ content: '请填写统一社会信用代码', showCancel: false })
    await answerModal()
    expect(shown(p)).toBe(true)
    expect(rowText(p)).toBe('不开发票')
  })

  it('the notes are asked at each opening and shown sanitised; a refusal keeps the last texts', async () => {
    const p = await open()
    scriptFault('/api/goods_order/invoice_info', {
      kind: 'code',
      code: 1,
      data: { invoice: '<p>订单完成后开具</p><script>alert(1)</script>', invoice_info: '<p>18位</p>' },
    })
    await p.tap('[data-test=notes]')
    const notes = p.find('[data-test=notes-popup]')
    expect(notes.text()).toContain('订单完成后开具')
    // The markup is checked as well as the text, so a script element left in the notes would fail
    // the test.
    expect(notes.html()).not.toContain('script')
    await p.tap('[data-test=notes-popup] .help__button')
    scriptFault('/api/goods_order/invoice_info', { kind: 'code', code: 0, msg: '' })
    await p.tap('[data-test=notes]')
    // Two requests show that the second opening asked again instead of reusing the first reply;
    // the old text remains only because that second request was refused.
    expect(apiCalls('/api/goods_order/invoice_info')).toHaveLength(2)
    expect(p.find('[data-test=notes-popup]').text()).toContain('订单完成后开具')
  })
})
