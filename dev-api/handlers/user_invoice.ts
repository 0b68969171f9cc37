// The server's "user_invoice" controller: the member's invoice profile.
import { api, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

/** The stored profile (the fields the server keeps); type 0 person, 1 enterprise. */
export interface DevInvoice {
  id: number
  type: 0 | 1
  title: string
  tax_no: string
  company_address: string
  company_mobile: string
  bank_name: string
  bank_no: string
  mobile: string
  email: string
  status: number
  status_text: string
  note: string
}

/** Profiles by account id. */
export const invoices = defineTable<Record<number, DevInvoice>>('user_invoices', () => ({
  [DEV_ACCOUNTS.member.id]: {
    id: 61,
    type: 1,
    title: '南京启明信息科技有限公司',
    tax_no: '91320104MA1XK8Q27U',
    company_address: '江苏省南京市秦淮区中山南路1号',
    company_mobile: '025-84561200',
    bank_name: '中国工商银行南京新街口支行',
    bank_no: '4301011309100123456',
    mobile: '13800138001',
    email: 'zhangxm@qiming-tech.cn',
    status: 1,
    status_text: '已审核',
    note: '',
  },
}))

export function invoiceOf(userId: number): DevInvoice | undefined {
  return invoices()[userId]
}

api('/api/user_invoice/getInfo', ({ account }) => {
  if (!account) return expired()
  const inv = invoiceOf(account.id)
  return inv ? ok(inv) : fail('暂无发票信息')
})
