// The prescription edit page: what it takes from the loaded record and the body it sends.
import { isRecord, looseWhole, type num_text } from '@/domain/loose'
import type { PatientRecord } from '@/components/form-patient/form_patient'
import type { GoodsLine } from '@/components/select-goods/select_goods'
import type { SaveClick } from '@/components/chufang-formv/chufang_formv'

export const SAVED = '保存成功'

export interface EditRecord {
  inquiry_id: number
  /** the record's own `inquiry_info`, every field the server sent kept */
  patient: PatientRecord
  /** the record's own goods lines */
  goods: GoodsLine[]
  shop_id: num_text
}

/** What the page edits of a loaded prescription; the form is made only for a consultation id above 0. */
export function editRecord(data: unknown): EditRecord {
  const d = isRecord(data) ? data : {}
  const patient: PatientRecord = isRecord(d.inquiry_info) ? d.inquiry_info : {}
  const goods = Array.isArray(d.goods_list) ? d.goods_list.filter(isRecord) : []
  const id = looseWhole(patient.inquiry_id)
  const shop = patient.shop_id
  return {
    inquiry_id: Number.isNaN(id) ? 0 : id,
    patient,
    goods,
    shop_id: typeof shop === 'number' || typeof shop === 'string' ? shop : '',
  }
}

/** "inquiryAdd": the patient and the lines as nested values, not as text. */
export function inquiryAddBody(r: EditRecord, s: SaveClick) {
  return {
    inquiry_id: r.inquiry_id,
    inquiry_patient_json: { ...s.patient_info },
    goods_list_json: s.goods_list.map((l) => ({ ...l })),
    audit_sign: s.sign_info,
    shopInfo_id: r.shop_id,
  }
}
