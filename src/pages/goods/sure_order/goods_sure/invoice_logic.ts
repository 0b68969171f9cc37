// The checkout invoice's rules: the kinds and title kinds, which fields each shows and marks, the
// type code sent, and the details sent (every typed field, shown or not).
import type { user_invoice_form } from '@/common/wire'
import type { text_row } from '@/components/form-field/form_field'

export const FAPIAO_INFO = [
  { title: '不开发票' },
  { title: '电子普通发票' },
  { title: '增值税专用发票' },
] as const
export type InvoiceKind = 0 | 1 | 2

export const FAPIAO_TAIT = ['个人', '单位'] as const
export type TitleKind = 0 | 1

export const TEXT = {
  confirmTitle: '提示',
  confirmContent: '是否确认您提交的发票 信息准确无误!',
  green: '为响应环保，Qorvel健康全面启用电子普通发票，与纸质普通发票具备 同等法律效力。',
} as const

export interface InvoiceFields {
  f_title: string
  d_daima: string
  x_adress: string
  x_phone: string
  x_bank: string
  x_hao: string
  info_phone: string
  info_email: string
}

export const emptyFields = (): InvoiceFields => ({
  f_title: '',
  d_daima: '',
  x_adress: '',
  x_phone: '',
  x_bank: '',
  x_hao: '',
  info_phone: '',
  info_email: '',
})

/** 1 personal e-invoice, 2 organisation e-invoice, 3 VAT special invoice; null for no invoice. */
export function typeCode(kind: InvoiceKind, tait: TitleKind): 1 | 2 | 3 | null {
  if (kind === 1) return tait === 0 ? 1 : 2
  if (kind === 2) return 3
  return null
}

export interface InvoiceForm {
  /** the form is shown at all (kinds 1 and 2) */
  form: boolean
  /** the title kinds are offered (kind 1) */
  tait: boolean
  /** the name field's label and placeholder */
  nameLabel: string
  namePlaceholder: string
  /** the tax number is asked */
  taxNo: boolean
  /** the four organisation fields: not shown, in the collapsed "更多选项", or marked required */
  company: 'none' | 'more' | 'required'
}

export function invoiceForm(kind: InvoiceKind, tait: TitleKind): InvoiceForm {
  const person = kind === 1 && tait === 0
  return {
    form: kind !== 0,
    tait: kind === 1,
    nameLabel: person ? '个人名称' : '单位名称',
    namePlaceholder: person ? '请填写 “个人”或您的名称' : '请填写单位名称',
    taxNo: !person,
    company: kind === 2 ? 'required' : person ? 'none' : 'more',
  }
}

/** What "/api/user_invoice/add" is sent: all eight typed fields as they stand. */
export function invoiceBody(code: 1 | 2 | 3, f: InvoiceFields): user_invoice_form {
  return {
    type: code,
    title: f.f_title,
    mobile: f.info_phone,
    email: f.info_email,
    tax_no: f.d_daima,
    company_address: f.x_adress,
    company_mobile: f.x_phone,
    bank_name: f.x_bank,
    bank_no: f.x_hao,
  }
}

/** Digits only, cut at `max` characters (0: no limit). */
export function digits(text: string, max = 0): string {
  const d = text.replace(/\D/g, '')
  return max > 0 ? d.slice(0, max) : d
}

/** A typed row of the form; `digits`: only digits are kept, cut at that length (0: no limit). */
export interface InvoiceRow extends text_row<keyof InvoiceFields> {
  type?: 'tel' | 'email'
  digits?: number
}

export const TAX_ROW: InvoiceRow = {
  name: 'd_daima',
  label: '统一社会信用代码',
  placeholder: '请填写统一社会信用代码',
}

/** The organisation's four rows, in screen order. */
export const COMPANY_ROWS: readonly InvoiceRow[] = [
  { name: 'x_adress', label: '注册地址', placeholder: '请填写注册地址' },
  { name: 'x_phone', label: '注册电话', placeholder: '请填写注册电话', type: 'tel', digits: 11 },
  { name: 'x_bank', label: '开户银行', placeholder: '请填写开户银行' },
  { name: 'x_hao', label: '银行账户', placeholder: '请填写银行账户', digits: 0 },
]

export const RECEIVER_ROWS: readonly InvoiceRow[] = [
  { name: 'info_phone', label: '收票人手机', placeholder: '请填写手机号码', type: 'tel', digits: 11 },
  { name: 'info_email', label: '收票人邮箱', placeholder: '用来接收电子发票', type: 'email' },
]
