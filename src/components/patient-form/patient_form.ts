// The patient record forms' rules (add and edit): the fields as the inputs hold them, the one check
// before saving, what is sent, the birthday's bounds, the dictionary pickers' places and the save.
import { bus, modal, navigateBack, toast } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { data_dic } from '@/common/wire'
import { splitUrls, type user_patient, type user_patient_form } from '@/domain/patient'
import { format_server_time } from '@/utils/format'
import { yearsFromToday, ymd } from '@/utils/date_range'
import type { SubmitLock } from '@/utils/submit_lock'

export type PatientFormMode = 'add' | 'edit'

/** The inputs: the sent fields, with the add form's region and detail and the photos as a list. */
export interface PatientForm extends Omit<user_patient_form, 'id' | 'report_urls'> {
  /** add form: "省-市-区" once the region picker was confirmed */
  region: string
  /** add form: the detailed address */
  detail: string
  photos: string[]
}

export const MAX_REPORT_PHOTOS = 5

export const TEXT = {
  noIdcard: '请输入身份证号',
  added: '添加成功',
  saved: '保存成功',
  tooManyPhotos: '图片最多上传5张',
  photoFailed: '提交图片失败',
  uploading: '图片上传中，请稍候',
  /** the edit form's ID field of a record without one */
  noIdMarker: '(空)',
  choose: '请选择',
} as const

export const emptyPatientForm = (): PatientForm => ({
  realname: '',
  idcard: '',
  birthday: '',
  sex: 0,
  weight: '',
  height: '',
  mobile: '',
  region: '',
  detail: '',
  address: '',
  linkman: '',
  relationship: '',
  relationship_name: '',
  linkmanAddr: '',
  linkmanTele: '',
  medicalPayment: '',
  allergy: '',
  genetic_disease: '',
  photos: [],
})

/** The edit form filled from a record. */
export function formFromRecord(r: user_patient): PatientForm {
  return {
    ...emptyPatientForm(),
    realname: r.realname,
    idcard: r.idcard,
    birthday: r.birthday === null ? '' : format_server_time('Y-m-d', r.birthday),
    sex: r.sex,
    weight: r.weight,
    height: r.height,
    mobile: r.mobile,
    address: r.address,
    linkman: r.linkman,
    relationship: r.relationship,
    relationship_name: r.relationship_name,
    linkmanAddr: r.linkmanAddr,
    linkmanTele: r.linkmanTele,
    medicalPayment: r.medicalPayment,
    allergy: r.allergy,
    genetic_disease: r.genetic_disease,
    photos: splitUrls(r.report_urls),
  }
}

/**
 * The only check: an ID number. An edited record that had none shows "(空)" in its field and may
 * be saved so, with an empty ID.
 */
export function saveProblem(f: PatientForm, idMayStayEmpty: boolean): string | null {
  return f.idcard.trim() === '' && !idMayStayEmpty ? TEXT.noIdcard : null
}

/** What "/api/user_patient/add" gets; the edit form sends its `id` and the address as typed. */
export function archiveBody(f: PatientForm, mode: PatientFormMode, id?: string): user_patient_form {
  return {
    ...(mode === 'edit' ? { id: id ?? '' } : {}),
    realname: f.realname,
    idcard: f.idcard.trim(),
    mobile: f.mobile,
    sex: f.sex,
    birthday: f.birthday,
    weight: f.weight,
    height: f.height,
    // The region and the detail are joined without a separator, as the address has always been kept.
    address: mode === 'edit' ? f.address : `${f.region}${f.detail}`,
    linkman: f.linkman,
    relationship: f.relationship,
    relationship_name: f.relationship_name,
    linkmanAddr: f.linkmanAddr,
    linkmanTele: f.linkmanTele,
    medicalPayment: f.medicalPayment,
    allergy: f.allergy,
    genetic_disease: f.genetic_disease,
    report_urls: f.photos.join(','),
  }
}

/** The birthday picker's range: the same day 100 years ago to today. */
export function birthdayBounds(today = new Date()): { start: string; end: string } {
  return { start: yearsFromToday(-100, today), end: ymd(today) }
}

/** Where a dictionary picker opens: at the entry of the code, else the first. */
export function dicIndex(list: readonly data_dic[], code: string): number {
  const i = code === '' ? -1 : list.findIndex((e) => String(e.code) === code)
  return i < 0 ? 0 : i
}

/** What a dictionary row shows: the chosen entry's name, "请选择" while none is chosen. */
export function dicLabel(list: readonly data_dic[], code: string, name = ''): string {
  if (code === '') return TEXT.choose
  return list.find((e) => String(e.code) === code)?.name ?? (name || TEXT.choose)
}

/**
 * Saves the record, one save at a time: a missing ID says so in a modal and sends nothing; a photo
 * still uploading is waited for; a refusal shows the server's words and keeps the input; a save says
 * `done`, and once that is closed the list is told and the form goes back.
 */
export function saveArchive(
  req: PageRequest,
  lock: SubmitLock,
  body: () => user_patient_form,
  o: { problem: string | null; uploading: number; done: string },
): void {
  if (lock.locked.value) return
  if (o.problem) {
    void modal({ content: o.problem, showCancel: false })
    return
  }
  if (o.uploading > 0) {
    toast({ title: TEXT.uploading, icon: 'none' })
    return
  }
  void lock.run(async () => {
    const r = await req.api('/api/user_patient/add', body())
    if (r.kind !== 'reply') return
    if (!isCode(r.envelope, 1)) {
      toast({ title: refusalText(r.envelope), icon: 'none' })
      return
    }
    await modal({ content: o.done, showCancel: false })
    bus.emit('refresh_patient_list')
    void navigateBack()
  })
}
