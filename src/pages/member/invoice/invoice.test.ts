/*
 * Opens the invoice page against the development handlers and follows a profile from its load
 * through a save to its reload. What the page shows is read from the DOM and what it sends from
 * the recorded API calls; the two are checked apart because hidden fields still go out. A fault
 * scripted for getInfo has to be in place before openPage, since the page asks for the profile as
 * it opens.
 */
import { describe, expect, it } from 'vitest'
import { invoices } from '@dev-api/handlers/user_invoice'
import {
  maskSecret,
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  modals,
  openPage,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const PAGE = '/pages/member/invoice/invoice'
const value = (p: OpenedPage, name: string) =>
  (p.find(`input[name=${name}]`).element as HTMLInputElement).value
/**
 * The recorded calls are read afresh each time; a list taken before the tap would miss the save.
 */
const saves = () => apiCalls('/api/user_invoice/add').map((c) => c.body)

describe('invoice profile', () => {
  it('shows a refused profile with its state, its remark and "重新申请"', async () => {
    const p = await openPage(PAGE, { as: 'member' })
    expect(p.find('[data-field=kind] [aria-checked=true]').text()).toBe('企事业单位')
    expect(value(p, 'title')).toBe('南京启明信息科技有限公司')
    expect(value(p, 'bank_name')).toBe('中国工商银行南京新街口支行')
    expect(p.find('[data-test=status]').text()).toBe('发票状态审核未通过')
    expect(p.find('[data-test=note]').text()).toBe('备注税号与单位名称不一致，请核对后重新提交')
    expect(p.find('[data-test=save]').text()).toBe('重新申请')
  })

  it.each([
    [1, '修改发票'],
    [0, '修改发票'],
    [2, '重新申请'],
  ])('a profile with status %s offers "%s"', async (status, text) => {
    // The first stored profile is kept and only its status and the two texts are replaced. With
    // both texts empty the button depends on the status alone, and no remark may appear.
    scriptFault('/api/user_invoice/getInfo', {
      kind: 'code',
      code: 1,
      data: { ...invoices()[0], status, status_text: '', note: '' },
    })
    const p = await openPage(PAGE, { as: 'member' })
    expect(p.find('[data-test=save]').text()).toBe(text)
    expect(p.find('[data-test=note]').exists()).toBe(false)
  })

  it('a customer without a profile starts empty as a person; an empty save lets the server decide', async () => {
    const p = await openPage(PAGE, { as: 'newMember' })
    expect(p.find('[data-field=kind] [aria-checked=true]').text()).toBe('个人')
    expect(p.find('[data-test=status]').exists()).toBe(false)
    expect(p.find('input[name=company_address]').exists()).toBe(false)
    expect(p.find('[data-test=save]').text()).toBe('申请发票')
    await p.tap('[data-test=save]')
    // toEqual compares the whole body, so a field the form drops or adds fails here. The blank
    // title goes out as it is, and the refusal shown below comes back as a toast.
    expect(saves()).toEqual([
      {
        title: '',
        tax_no: '',
        company_address: '',
        company_mobile: '',
        bank_name: '',
        bank_no: '',
        mobile: '',
        email: '',
        type: 0,
        token: maskSecret(DEV_ACCOUNTS.newMember.token),
      },
    ])
    expect(toasts()).toEqual(['请填写发票抬头'])
  })

  it('switching to "个人" hides the company fields but still sends them; a save reloads the new state', async () => {
    const p = await openPage(PAGE, { as: 'member' })
    await p.tap('[data-test=kind-0]')
    expect(p.find('input[name=bank_name]').exists()).toBe(false)
    await p.tap('[data-test=save]')
    expect(saves()[0]).toMatchObject({
      type: 0,
      bank_name: '中国工商银行南京新街口支行',
      tax_no: '91320104MA1XK8Q27U',
    })
    expect(modals().at(-1)).toMatchObject({ content: '提交成功', showCancel: false })
    // Still the single call from opening: the reload waits until the modal is closed.
    expect(apiCalls('/api/user_invoice/getInfo')).toHaveLength(1)
    await answerModal()
    expect(apiCalls('/api/user_invoice/getInfo')).toHaveLength(2)
    expect(p.find('[data-test=status]').text()).toBe('发票状态审核中')
    expect(p.find('[data-test=note]').exists()).toBe(false)
    // The reloaded status is no longer 2, so buttonText moves from the reapply text to the change
    // text.
    expect(p.find('[data-test=save]').text()).toBe('修改发票')
  })
})
