// The prescription form's send: goods are required, and the signature drawn for this attempt must
// be stored before anything is sent (an upload stored only on code 1 with an address).
import { readTempFile, toast } from '@/platform'
import { uploadImage } from '@/common/upload'
import type { PatientRecord } from '@/components/form-patient/form_patient'
import type { GoodsLine } from '@/components/select-goods/select_goods'

/** What a send hands the host: its own records as the parts left them, and the stored signature. */
export interface SaveClick {
  patient_info: PatientRecord
  goods_list: GoodsLine[]
  sign_info: string
}

export const NO_GOODS = '请选择药品'
export const SIGN_NOT_STORED = '签名上传失败，请重新发送'

export type SignUpload =
  /** nothing drawn: nothing is sent, nothing is said */
  { kind: 'none' } | { kind: 'stored'; url: string } | { kind: 'failed' }

/** Uploads the signature picture at its temporary path. */
export async function uploadSignature(path: string): Promise<SignUpload> {
  const file = path === '' ? undefined : readTempFile(path)
  if (!file) return { kind: 'none' }
  const o = await uploadImage(file, 'sign.png')
  return o.ok ? { kind: 'stored', url: o.url } : { kind: 'failed' }
}

/** The stored signature's address, or null: a failed upload says so, nothing drawn says nothing. */
export async function storeSignature(path: string): Promise<string | null> {
  const up = await uploadSignature(path)
  if (up.kind === 'failed') toast({ title: SIGN_NOT_STORED, icon: 'none' })
  return up.kind === 'stored' ? up.url : null
}
