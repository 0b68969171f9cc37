// The invoice profile's rules: the two kinds, the button text by the loaded status, the form filled
// from a profile and what a save sends (all eight fields, whatever the kind shows).
import { looseText as text } from '@/domain/loose'
import { isRecord, type num_text, type user_invoice_form } from '@/common/wire'

export const KINDS = [
  { value: 0, label: '个人' },
  { value: 1, label: '企事业单位' },
] as const
export type ProfileKind = 0 | 1

export const TEXT = {
  apply: '申请发票',
  reapply: '重新申请',
  change: '修改发票',
  saved: '提交成功',
} as const

/** The fields the server takes, with the kind as the profile's two codes. */
export interface ProfileForm extends Omit<user_invoice_form, 'type'> {
  type: ProfileKind
}

export const emptyProfile = (): ProfileForm => ({
  type: 0,
  title: '',
  tax_no: '',
  company_address: '',
  company_mobile: '',
  bank_name: '',
  bank_no: '',
  mobile: '',
  email: '',
})

export interface LoadedProfile {
  form: ProfileForm
  status: num_text
  status_text: string
  note: string
}

/** A code-1 profile; the kind is 1 only for the enterprise code, anything else reads as a person. */
export function readProfile(data: unknown): LoadedProfile {
  const d = isRecord(data) ? data : {}
  const status = d.status
  return {
    form: {
      type: text(d.type).trim() === '1' ? 1 : 0,
      title: text(d.title),
      tax_no: text(d.tax_no),
      company_address: text(d.company_address),
      company_mobile: text(d.company_mobile),
      bank_name: text(d.bank_name),
      bank_no: text(d.bank_no),
      mobile: text(d.mobile),
      email: text(d.email),
    },
    status: typeof status === 'number' || typeof status === 'string' ? status : '',
    status_text: text(d.status_text),
    note: text(d.note),
  }
}

/** Status 2 (refused) may be applied for again; every other loaded status is changed. */
export function buttonText(status: num_text): string {
  return text(status).trim() === '2' ? TEXT.reapply : TEXT.change
}

export function profileBody(f: ProfileForm): user_invoice_form {
  return {
    title: f.title,
    tax_no: f.tax_no,
    company_address: f.company_address,
    company_mobile: f.company_mobile,
    bank_name: f.bank_name,
    bank_no: f.bank_no,
    mobile: f.mobile,
    email: f.email,
    type: f.type,
  }
}
