// The server's "user_invoice" controller: invoice details of each account. Every save is a new
// record, so an order keeps the details it was placed with. The profile is the account's latest record
// of the profile's code set (0 person, 1 enterprise); the checkout's 2 and 3 are its own. The two code
// sets share 1, so a checkout's personal e-invoice reads as an enterprise profile here.
import type { user_invoice } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

export interface DevInvoice extends user_invoice {
  id: number
  user_id: number
  type: number
  status: 0 | 1 | 2
}

export const INVOICE_STATUS_TEXT: Record<DevInvoice['status'], string> = {
  0: '审核中',
  1: '已审核',
  2: '审核未通过',
}

export const invoices = defineTable<DevInvoice[]>('user_invoices', () => [
  {
    id: 61,
    user_id: DEV_ACCOUNTS.member.id,
    type: 1,
    title: '南京启明信息科技有限公司',
    tax_no: '91320104MA1XK8Q27U',
    company_address: '江苏省南京市秦淮区中山南路1号',
    company_mobile: '025-84561200',
    bank_name: '中国工商银行南京新街口支行',
    bank_no: '4301011309100123456',
    mobile: '13800138001',
    email: 'zhangxm@qiming-tech.cn',
    status: 2,
    status_text: INVOICE_STATUS_TEXT[2],
    note: '税号与单位名称不一致，请核对后重新提交',
  },
])

/** With an id, that record of the account; without, the account's profile. */
export function invoiceOf(userId: number, id?: unknown): DevInvoice | undefined {
  if (id !== undefined) {
    const n = asInt(id, -1)
    return invoices().find((i) => i.user_id === userId && i.id === n)
  }
  return invoices()
    .filter((i) => i.user_id === userId && i.type <= 1)
    .reduce<DevInvoice | undefined>((a, b) => (!a || b.id > a.id ? b : a), undefined)
}

const TAX_NO = /^[0-9A-Z]{15,20}$/
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PHONE = /^(?=(?:\D*\d){7,12}\D*$)[\d-]+$/
const BANK_NO = /^\d{8,30}$/

const toRecord = ({ user_id: _u, ...rest }: DevInvoice): user_invoice => rest

api('/api/user_invoice/getInfo', ({ account }) => {
  if (!account) return expired()
  const profile = invoiceOf(account.id)
  return profile ? ok(toRecord(profile)) : fail('暂无发票信息')
})

// Type 0 is the profile's person, 1 the profile's enterprise or the checkout's personal e-invoice,
// 2 the checkout's organisation e-invoice, 3 the VAT special invoice.
api('/api/user_invoice/add', ({ body, account }) => {
  if (!account) return expired()
  const type = asInt(body.type, -1)
  if (type < 0 || type > 3) return fail('请选择发票类型')
  const f = {
    title: asText(body.title).trim(),
    tax_no: asText(body.tax_no).trim().toUpperCase(),
    company_address: asText(body.company_address).trim(),
    company_mobile: asText(body.company_mobile).trim(),
    bank_name: asText(body.bank_name).trim(),
    bank_no: asText(body.bank_no).trim(),
    mobile: asText(body.mobile).trim(),
    email: asText(body.email).trim(),
  }
  if (f.title === '') return fail('请填写发票抬头')
  if (f.title.length > 60) return fail('发票抬头不能超过60个字')
  if ((type === 2 || type === 3) && f.tax_no === '') return fail('请填写统一社会信用代码')
  if (f.tax_no !== '' && !TAX_NO.test(f.tax_no)) return fail('统一社会信用代码格式不正确')
  if (type === 3) {
    if (f.company_address === '') return fail('请填写注册地址')
    if (f.company_mobile === '') return fail('请填写注册电话')
    if (f.bank_name === '') return fail('请填写开户银行')
    if (f.bank_no === '') return fail('请填写银行账户')
  }
  if (f.company_mobile !== '' && !PHONE.test(f.company_mobile)) return fail('注册电话格式不正确')
  if (f.bank_no !== '' && !BANK_NO.test(f.bank_no)) return fail('银行账户格式不正确')
  if (type !== 0 && f.mobile === '') return fail('请填写收票人手机')
  if (f.mobile !== '' && !MOBILE.test(f.mobile)) return fail('请填写正确的手机号码')
  if (type !== 0 && f.email === '') return fail('请填写收票人邮箱')
  if (f.email !== '' && !EMAIL.test(f.email)) return fail('请填写正确的邮箱地址')
  const row: DevInvoice = {
    id: nextId('user_invoice', 1001),
    user_id: account.id,
    type,
    ...f,
    status: 0,
    status_text: INVOICE_STATUS_TEXT[0],
    note: '',
  }
  invoices().push(row)
  return ok(row.id, '提交成功')
})
