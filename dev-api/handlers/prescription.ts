// A prescription's detail for the customer and the staff, the customer's prescription list and
// uploaded pictures, the code pictures, the delete, the picture upload, and the cart transfer of a
// prescription's goods. The prescriptions are the consultation road's (data/prescriptions.ts).
import { api_code } from '@/common/wire'
import type { prescription_sent } from '@/domain/prescription'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable, nextId } from '../db'
import type { DevAccount } from '../data/accounts'
import { goodsById } from '../data/catalogue'
import { barcodeSvg, qrSvg } from '../codes'
import { cartOf } from './goods_cart'
import {
  addPrescription,
  findPrescription,
  prescriptionRecord,
  prescriptions,
  type DevPrescription,
} from '../data/prescriptions'
import '../data/member_prescriptions'
import { staffDetail } from './workbench_prescription'
import { SYMPTOMS } from '../data/practitioners'

export const PRESCRIPTION_PAGE_SIZE = 10

/** Codes a member took off their list, by member id. */
export const deletedPrescriptions = defineTable<Record<string, string[]>>('deleted_prescriptions', () => ({}))

const isMember = (a: DevAccount): boolean => Number(a.cert_type) === 0
const nowS = (): number => Math.floor(Date.now() / 1000)
const expiredNow = (p: DevPrescription): boolean => nowS() > p.expire_time

function onList(a: DevAccount, p: DevPrescription): boolean {
  return p.member_id === a.id && !(deletedPrescriptions()[a.id] ?? []).includes(p.p_code)
}

/** The customer sees their own; the staff see every prescription. */
function readable(a: DevAccount, code: unknown): DevPrescription | undefined {
  const p = findPrescription(asText(code))
  if (!p) return undefined
  return !isMember(a) || onList(a, p) ? p : undefined
}

function customerRows(a: DevAccount, keep: (p: DevPrescription) => boolean): DevPrescription[] {
  return prescriptions()
    .filter((p) => onList(a, p) && keep(p))
    .sort((x, y) => y.add_time - x.add_time)
}

/** A row of the customer's prescription list: the fields the list reads. */
function listRow(p: DevPrescription): prescription_sent {
  const r = prescriptionRecord(p)
  return {
    p_code: r.p_code,
    cert_type: r.cert_type,
    add_time: r.add_time,
    add_username: r.add_username,
    is_expire: r.is_expire,
    lock: r.lock,
    status: r.status,
    goods_list: r.goods_list.map((l) => ({
      goods_name: l.goods_name,
      spec: l.spec,
      unit: l.unit,
      num: l.num,
    })),
  }
}

const detail = (code: unknown, account: DevAccount | undefined) => {
  if (!account) return expired()
  const p = readable(account, code)
  return p ? ok<prescription_sent>(prescriptionRecord(p)) : fail('处方单不存在')
}

// The staff's own ways of asking (by consultation, with an order, opening an audit) are the workbench's.
api('/api/prescription/getInfo', ({ body, account }) =>
  account && !isMember(account) ? staffDetail(account, body) : detail(body.p_code, account),
)
api('/api/Prescription/getInfo', ({ body, account }) => detail(body.p_code, account))

api('/api/user/getPrescriptionList', ({ body, account }) => {
  if (!account) return expired()
  const wanted = asText(body.status_str)
    .split(',')
    .map((s) => asInt(s, NaN))
    .filter((n) => Number.isFinite(n))
  // Drafts stay with their practitioner whatever is asked.
  const rows = customerRows(
    account,
    (p) => p.status !== 0 && (wanted.length === 0 || wanted.includes(p.status)),
  )
  return ok(paginate(rows.map(listRow), body.page, PRESCRIPTION_PAGE_SIZE))
})

api('/api/user/getList', ({ body, account }) => {
  if (!account) return expired()
  if (asInt(body.type) !== 1) return fail('类型不正确')
  const rows = customerRows(account, (p) => p.type === 1).map((p): prescription_sent => {
    const r = prescriptionRecord(p)
    return {
      p_code: r.p_code,
      add_time: r.add_time,
      status: r.status,
      is_expire: r.is_expire,
      status_text: r.status_text,
    }
  })
  return ok(paginate(rows, body.page, PRESCRIPTION_PAGE_SIZE))
})

api('/api/user/setDel', ({ body, account }) => {
  if (!account) return expired()
  const p = readable(account, body.p_code)
  if (!p || !isMember(account)) return fail('处方单不存在或已删除')
  const all = deletedPrescriptions()
  all[account.id] = [...(all[account.id] ?? []), p.p_code]
  return ok(null, '删除成功')
})

api('/api/user/getPrescriptionQrcode', ({ body, account }) => {
  if (!account) return expired()
  const p = readable(account, body.p_code)
  if (!p) return fail('处方单不存在')
  return ok({ barcode_url: barcodeSvg(p.p_code), qrcode_url: qrSvg(p.p_code) })
})

api('/api/user/picAdd', ({ body, account }) => {
  if (!account) return expired()
  const pic = asText(body.pic).trim()
  if (!/^(https?:|data:image\/)/.test(pic)) return fail('请上传处方图片')
  const p = addPrescription({
    type: 1,
    memberId: account.id,
    issuerUid: account.id,
    pic,
    patient: {
      realname: account.user_nickname ?? '',
      sex: Number(account.sex) || 0,
      mobile: account.mobile ?? '',
    },
  })
  p.add_username = account.user_nickname ?? ''
  // The pharmacist chosen on the audit page, else whoever takes it from the waiting list.
  p.yaoshi_uid = asInt(body.yaoshi_uid, 0)
  return ok(null, '提交成功')
})

export const NEEDS_DOCTOR_MSG = '该推荐用药中含有处方药，需先由医生在线问诊开具处方，是否立即问诊？'
export const HERBS_AT_SHOP_MSG = '该处方含有中药饮片，需到门店调配，请凭二维码到线下门店购买'

api('/api/goods_cart/prescriptionToCart', ({ body, account }) => {
  if (!account) return expired()
  const p = readable(account, body.p_code)
  if (!p || !isMember(account)) return fail('处方单不存在')
  if (p.lock === 1) return fail('该处方单已使用')
  if (expiredNow(p)) return fail('该处方单已过期')
  if (p.status === 1 || p.status === 5 || p.status === 8) return fail('药师正在审核,请稍等...')
  if (p.goods_list.length === 0) return fail('该处方单暂无可购买的药品')
  const lines = p.goods_list.map((l) => ({ l, g: goodsById(l.goods_id) }))
  if (lines.some(({ g }) => !g)) return fail(HERBS_AT_SHOP_MSG)
  // A pharmacist may recommend, but only a doctor's prescription covers prescription drugs.
  if (p.cert_type === 3 && lines.some(({ g }) => g?.type === '4902'))
    return fail(NEEDS_DOCTOR_MSG, api_code.need_inquiry)
  const off = lines.find(({ g }) => !g?.on_sale)
  if (off) return fail(`${off.l.goods_name}已下架，暂不能购买`)
  const cart = cartOf(account)
  const ids = lines.map(({ l, g }) => {
    const id = nextId('cart_line', 900)
    cart.push({ id, goods_code: g?.goods_code ?? '', num: Math.max(1, l.num), kb_id: '', p_code: p.p_code })
    return id
  })
  return ok(ids, '加入购物车成功')
})

// ---- what the consultation forms pick from -------------------------------------------------------

api('/api/prescription/patientList', () => ok([...SYMPTOMS]))
api('/api/Prescription/patientList', () => ok([...SYMPTOMS]))
