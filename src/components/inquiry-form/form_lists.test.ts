/*
 * Opens the doctor's and the pharmacist's consultation forms as a member and runs the same cases
 * on both. Replies are scripted before the page opens, since the lists are asked for while it
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, scriptFault, scriptReply, toasts, usePageHarness } from '@/test/page_harness'
import { DEV_ACCOUNTS } from '@dev-api/node'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()
afterEach(() => vi.restoreAllMocks())

const doctorForm = () =>
  `/pages/inquiry/doctor/add_symptom?doc_uid=${practitionerById(DEV_PRACTITIONERS.doctor)!.uid}&chat_type=1&online_order=0`
const pharmacistForm = () =>
  `/pages/inquiry/yaoshi/add_symptom?doc_uid=${DEV_ACCOUNTS.pharmacist.id}&chat_type=0`

describe('the lists of the consultation forms', () => {
  // The two paths differ only in the case of one letter, and only the doctor's form puts words
  // before the refusal.
  const forms = [
    { name: 'doctor', url: doctorForm, path: '/api/prescription/patientList', said: '疾病列表错误暂停服务' },
    { name: 'pharmacist', url: pharmacistForm, path: '/api/Prescription/patientList', said: '暂停服务' },
  ] as const

  it.each(forms)('$name: the illnesses leave out empty entries', async (f) => {
    scriptReply(f.path, ['咳嗽', '', '发热'])
    const p = await openPage(f.url(), { as: 'member' })
    // 其他 is not in the scripted reply; the form adds it after the illnesses.
    expect(p.findAll('[data-chip]').map((c) => c.attributes('data-chip'))).toEqual(['咳嗽', '发热', '其他'])
    expect(p.findAll('[data-chip=""]')).toHaveLength(0)
  })

  it.each(forms)('$name: refused lists are said and the form stays usable', async (f) => {
    scriptFault(f.path, { kind: 'code', code: 0, msg: '暂停服务' })
    scriptFault('/api/inquiry_user/index', { kind: 'code', code: 0, msg: '用药人读取失败' })
    const p = await openPage(f.url(), { as: 'member' })
    // `arrayContaining` ignores order and extra toasts, as the two refusals come from separate
    // requests.
    expect(toasts()).toEqual(expect.arrayContaining([f.said, '用药人读取失败']))
    expect(p.find('[data-test=submit]').exists()).toBe(true)
  })
})
