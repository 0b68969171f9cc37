/*
 * Runs the doctor's prescription edit page through the page harness, from loading a refused record
 * to sending it for audit again. A signature comes in over the bus as a temp file path; sending
 * first uploads that file, then posts the patient, the goods lines and the stored signature to
 * inquiryAdd. The tests check where that chain stops: no signature, no goods, a failed upload or a
 * refused reply. A bus listener counts `chufang_update`, which is sent on going back but not after
 * a successful send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, keepTempFile } from '@/platform'
import { useStore } from '@/store'
import { findPrescription, prescriptionsOfIssuer } from '@dev-api/data/prescriptions'
import {
  DEV_ACCOUNTS,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const EDIT = '/pages/home_simple/chufang/edit'
/**
 * The first prescription of this doctor in status 3, read at call time; a successful send moves
 * the record to 1, so a test keeps it in `rx` for comparing afterwards.
 */
const refused = () => prescriptionsOfIssuer(DEV_ACCOUNTS.doctor.id, [3])[0]!
const updates: unknown[] = []
const onUpdate = () => updates.push(1)
beforeEach(() => bus.on('chufang_update', onUpdate))
afterEach(() => {
  bus.off('chufang_update', onUpdate)
  // Emptied in place, since the array is a constant that `onUpdate` keeps pushing to; a leftover
  // entry would break the exact comparisons.
  updates.length = 0
  vi.useRealTimers()
})

async function openEdit(p_code = refused().p_code): Promise<OpenedPage> {
  const p = await openPage(`${EDIT}?p_code=${p_code}`, { as: 'doctor' })
  useStore().stateInit()
  await flush()
  // The form is there once its goods part has mapped the lines.
  await until(() => p.findAll('[data-test=goods-line]').length > 0, 'the lines were never shown')
  return p
}

/** The signature page's answer, as it would come back over the bus. */
async function signed(): Promise<string> {
  const path = keepTempFile(new Blob(['signature'], { type: 'image/png' }))
  bus.emit('setSignPic', { sign_pic: path })
  await flush()
  return path
}

const send = (p: OpenedPage) => p.tap('[data-test=send-audit]')

describe('prescription edit', () => {
  it('sends the revised patient and lines as nested values with the stored signature, then relaunches home', async () => {
    const rx = refused()
    const p = await openEdit(rx.p_code)
    await p.find('textarea[name=reportTxt]').setValue('建议复查血常规')
    await signed()
    await send(p)
    const body = apiCalls('/api/prescription/inquiryAdd')[0]?.body
    expect(body).toMatchObject({
      inquiry_id: rx.inquiry_info.inquiry_id,
      shopInfo_id: rx.inquiry_info.shop_id,
      inquiry_patient_json: { reportTxt: '建议复查血常规', category_name: rx.inquiry_info.category_name },
      goods_list_json: [expect.objectContaining({ goods_id: rx.goods_list[0]!.goods_id })],
    })
    expect(typeof body?.audit_sign).toBe('string')
    // The body carries the address the upload returned, not the temp path that the bus delivered.
    expect(String(body?.audit_sign)).toMatch(/\/upload\/dev\//)
    expect(toasts()).toContain('保存成功')
    expect(routesNow()).toEqual(['/pages/home_simple/index/index'])
    expect(findPrescription(rx.p_code)?.status).toBe(1)
    expect(updates).toEqual([])
  })

  it('without a signature sends nothing and says nothing', async () => {
    const p = await openEdit()
    await send(p)
    expect(apiCalls('/api/file/upload')).toHaveLength(0)
    expect(apiCalls('/api/prescription/inquiryAdd')).toHaveLength(0)
    expect([...toasts(), ...modals()]).toEqual([])
  })

  it('a signature that is reset before sending sends nothing', async () => {
    const p = await openEdit()
    await signed()
    await p.tap('[data-test=signv-reset]')
    // The field opened the signature page; back on the form, still without a signature.
    await pressBack()
    await send(p)
    expect(apiCalls('/api/file/upload')).toHaveLength(0)
    expect(apiCalls('/api/prescription/inquiryAdd')).toHaveLength(0)
  })

  it('an upload answered with code 0 sends no prescription', async () => {
    const p = await openEdit()
    await signed()
    scriptFault('/api/file/upload', { kind: 'code', code: 0, msg: '文件过大' })
    await send(p)
    expect(apiCalls('/api/prescription/inquiryAdd')).toHaveLength(0)
    expect(toasts()).toEqual(['签名上传失败，请重新发送'])
  })

  it('a quick second tap sends once', async () => {
    const p = await openEdit()
    await signed()
    scriptFault('/api/prescription/inquiryAdd', { kind: 'delay', ms: 300 })
    const button = p.find('[data-test=send-audit]')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    await until(() => apiCalls('/api/prescription/inquiryAdd').length > 0, 'nothing sent')
    // Waits past the 300 ms reply delay, so a second send queued behind the first would have shown
    // up before the counts are checked. One upload as well means that the repeat is stopped before
    // the upload step.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(apiCalls('/api/prescription/inquiryAdd')).toHaveLength(1)
    expect(apiCalls('/api/file/upload')).toHaveLength(1)
  })

  it('a refused send shows the server’s word and keeps the page', async () => {
    const p = await openEdit()
    await signed()
    scriptFault('/api/prescription/inquiryAdd', { kind: 'code', code: 0, msg: '处方已审核通过，不能修改' })
    await send(p)
    expect(modals().at(-1)).toMatchObject({ content: '处方已审核通过，不能修改', showCancel: false })
    expect(routesNow().at(-1)).toBe(EDIT)
  })

  it('without goods says "请选择药品"', async () => {
    const rx = refused()
    // `openEdit` cannot be used here, as it waits for a goods line. The consultation id 9 is above
    // 0, so the form is still made although the list is empty.
    scriptFault('/api/prescription/getInfo', {
      kind: 'code',
      code: 1,
      data: { p_code: rx.p_code, inquiry_info: { inquiry_id: 9, shop_id: 1 }, goods_list: [] },
    })
    const p = await openPage(`${EDIT}?p_code=${rx.p_code}`, { as: 'doctor' })
    await until(() => p.find('[data-test=send-audit]').exists(), 'no form')
    await signed()
    await send(p)
    expect(modals().at(-1)).toMatchObject({ content: '请选择药品', showCancel: false })
    // The goods are checked before the signature is uploaded, so a form stopped here costs no
    // upload.
    expect(apiCalls('/api/file/upload')).toHaveLength(0)
  })

  it('a record without its consultation shows an empty page', async () => {
    // `editRecord` gives `inquiry_id` 0 for this record, and the form is made only for an id above
    // 0.
    scriptFault('/api/prescription/getInfo', {
      kind: 'code',
      code: 1,
      data: { p_code: 'CF0', inquiry_info: { inquiry_id: 0 }, goods_list: [] },
    })
    const p = await openPage(`${EDIT}?p_code=CF0`, { as: 'doctor' })
    expect(p.find('[data-test=chufang-formv]').exists()).toBe(false)
  })

  it('going back tells the view below to load again', async () => {
    await openEdit()
    await pressBack()
    expect(updates).toEqual([1])
    expect(routesNow()).not.toContain(EDIT)
  })
})
