// The prescription's detail for the customer and the staff, the customer's prescription list and
// uploaded pictures, the code pictures, the delete, the picture upload, and the cart transfer of a
// prescription's goods.
import { api_code } from '@/common/wire'
import { readPatientInfo, type prescription } from '@/domain/prescription'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { nextId } from '../db'
import type { DevAccount } from '../data/accounts'
import { goodsById } from '../data/catalogue'
import { barcodeSvg, qrSvg } from '../codes'
import { cartOf } from './goods_cart'
import {
  STATUS_TEXT,
  isExpired,
  prescriptionByCode,
  prescriptionTime,
  prescriptions,
  toPrescription,
  type DevPrescription,
} from '../data/prescriptions'

export const PRESCRIPTION_PAGE_SIZE = 10

const isMember = (a: DevAccount): boolean => Number(a.cert_type) === 0

/** The customer sees their own; the staff see every prescription. */
function readable(a: DevAccount, code: unknown): DevPrescription | undefined {
  const p = prescriptionByCode(asText(code))
  if (!p) return undefined
  return !isMember(a) || (p.user_id === a.id && !p.deleted) ? p : undefined
}

function customerRows(a: DevAccount, keep: (p: DevPrescription) => boolean): DevPrescription[] {
  return prescriptions()
    .filter((p) => p.user_id === a.id && !p.deleted && keep(p))
    .sort((x, y) => y.created - x.created)
}

/** A row of the customer's prescription list. */
function listRow(p: DevPrescription): Partial<prescription> {
  return {
    p_code: p.p_code,
    cert_type: p.cert_type,
    add_time: p.add_time,
    add_username: p.add_username,
    is_expire: isExpired(p),
    lock: p.lock,
    status: p.status,
    goods_list: p.goods_list,
  }
}

const detail = (code: unknown, account: DevAccount | undefined) => {
  if (!account) return expired()
  const p = readable(account, code)
  return p ? ok(toPrescription(p)) : fail('处方单不存在')
}

api('/api/prescription/getInfo', ({ body, account }) => detail(body.p_code, account))
api('/api/Prescription/getInfo', ({ body, account }) => detail(body.p_code, account))

api('/api/user/getPrescriptionList', ({ body, account }) => {
  if (!account) return expired()
  const wanted = asText(body.status_str)
    .split(',')
    .map((s) => asInt(s, NaN))
    .filter((n) => Number.isFinite(n))
  const rows = customerRows(account, (p) => wanted.length === 0 || wanted.includes(p.status ?? -1))
  return ok(paginate(rows.map(listRow), body.page, PRESCRIPTION_PAGE_SIZE))
})

api('/api/user/getList', ({ body, account }) => {
  if (!account) return expired()
  if (asInt(body.type) !== 1) return fail('类型不正确')
  const rows = customerRows(account, (p) => p.type === 1).map((p): Partial<prescription> => ({
    p_code: p.p_code,
    add_time: p.add_time,
    status: p.status,
    is_expire: isExpired(p),
    status_text: p.status_text,
  }))
  return ok(paginate(rows, body.page, PRESCRIPTION_PAGE_SIZE))
})

api('/api/user/setDel', ({ body, account }) => {
  if (!account) return expired()
  const p = readable(account, body.p_code)
  if (!p || !isMember(account)) return fail('处方单不存在或已删除')
  p.deleted = true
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
  const name = account.user_nickname ?? ''
  const created = Math.floor(Date.now() / 1000)
  const n = nextId('prescriptions', 900)
  const date = prescriptionTime(created).slice(0, 10).replace(/-/g, '')
  prescriptions().push({
    p_code: `CF${date}${String(n).padStart(4, '0')}`,
    type: 1,
    status: 1,
    status_text: STATUS_TEXT[1] ?? '',
    type_text: '图片处方',
    cert_type: 0,
    add_time: prescriptionTime(created),
    add_username: name,
    expire_time: prescriptionTime(created + 3 * 86400),
    lock: 0,
    pic,
    // The pharmacist chosen on the audit page, else whoever takes it from the waiting list.
    yaoshi_uid: asInt(body.yaoshi_uid, 0),
    inquiry_name: name,
    inquiry_info: {
      ...readPatientInfo({ realname: name, sex: account.sex, mobile: account.mobile }),
      inquiry_id: 0,
      shop_id: 0,
      category_name: '',
    },
    goods_list: [],
    sign_list: [],
    order_info: null,
    inquiry_avatar: account.avatar ?? '',
    patient_name: name,
    category_name: '',
    order_id: 0,
    user_id: account.id,
    add_uid: account.id,
    created,
    expires: created + 3 * 86400,
    deleted: false,
  })
  return ok(null, '提交成功')
})

export const NEEDS_DOCTOR_MSG = '该推荐用药中含有处方药，需先由医生在线问诊开具处方，是否立即问诊？'

api('/api/goods_cart/prescriptionToCart', ({ body, account }) => {
  if (!account) return expired()
  const p = readable(account, body.p_code)
  if (!p || !isMember(account)) return fail('处方单不存在')
  if (p.lock === 1) return fail('该处方单已使用')
  if (isExpired(p)) return fail('该处方单已过期')
  if (p.status === 1) return fail('药师正在审核,请稍等...')
  if (p.goods_list.length === 0) return fail('该处方单暂无可购买的药品')
  const lines = p.goods_list.map((l) => ({ l, g: goodsById(l.goods_id) }))
  if (lines.some(({ g }) => !g)) return fail('该处方含有中药饮片，需到门店调配，请凭二维码到线下门店购买')
  // A pharmacist may recommend, but only a doctor's prescription covers prescription drugs.
  if (p.cert_type === 3 && lines.some(({ g }) => g?.type === '4902'))
    return fail(NEEDS_DOCTOR_MSG, api_code.need_inquiry)
  const off = lines.find(({ g }) => !g?.on_sale)
  if (off) return fail(`${off.l.goods_name}已下架，暂不能购买`)
  const cart = cartOf(account)
  const ids = lines.map(({ l, g }) => {
    const id = nextId('cart_line', 900)
    cart.push({ id, goods_code: g?.goods_code ?? '', num: Math.max(1, l.num), kb_id: '' })
    return id
  })
  return ok(ids, '加入购物车成功')
})
