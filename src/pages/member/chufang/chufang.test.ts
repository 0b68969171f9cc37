/*
 * Drives the pages for uploaded prescription pictures against the dev API's seeded records: from
 * the list into a detail, and through the upload. The upload tests put a fake image behind the
 * picker, then follow choose and send through the file upload and the picAdd request to the
 * closing modal or toast. Faults and the fake picker are set before the page opens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakePickedImage } from '@/platform'
import { prescriptions } from '@dev-api/data/prescriptions'
import {
  answerModal,
  apiCalls,
  fakeDevice,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()
// Loads both page modules ahead of the first test, so a later navigation or openPage does not
// spend its waiting time on the import.
beforeAll(async () => {
  await import('./info_pic/info_pic.vue')
  await import('./upload/upload.vue')
})

const LIST = '/pages/member/chufang/index/index'
const UPLOAD = '/pages/member/chufang/upload/upload'
const picked = { kind: 'succeed' as const, value: [fakePickedImage('rx.png')] }
/**
 * Finds a seeded record by the end of its p_code: code(9) takes the one ending in "8009". Nothing
 * throws here when no record matches.
 */
const code = (n: number) => prescriptions().find((r) => r.p_code.endsWith(String(8000 + n)))?.p_code ?? ''

describe('uploaded prescription pictures', () => {
  it('lists each picture with its state and opens its detail', async () => {
    const p = await openPage(LIST, { as: 'member' })
    const state = (n: number) =>
      p.find(`[data-test=picture][data-code="${code(n)}"] [data-test=state]`).text()
    // By the rule in pictureState, the waiting and expired words are the client's own constants,
    // while the last two are the status_text the server sent.
    expect([state(14), state(15), state(16), state(9)]).toEqual([
      '待审核',
      '已过期',
      '审核未通过',
      '审核通过',
    ])
    expect(apiCalls('/api/user/getList')[0]?.body).toMatchObject({ type: 1, page: 1 })
    await p.tap(`[data-test=picture][data-code="${code(9)}"]`)
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/chufang/info_pic/info_pic'))
  })

  it("shows a picture's goods, its code and barcode", async () => {
    const p = await openPage(`/pages/member/chufang/info_pic/info_pic?p_code=${code(9)}`, { as: 'member' })
    await vi.waitFor(() => expect(p.findAll('[data-test=line]')).toHaveLength(1))
    expect(p.find('[data-test=usage]').text()).toBe('每日一次每次1粒')
    expect(p.find('[data-test=p_code]').text()).toBe(`处方编码：${code(9)}`)
    await vi.waitFor(() => expect(p.find('[data-test=barcode]').exists()).toBe(true))
  })

  it('says why a picture cannot be had and goes back', async () => {
    await openPage('/pages/member/chufang/info_pic/info_pic?p_code=CF000', { as: 'member' })
    await vi.waitFor(() =>
      expect(modals().at(-1)).toMatchObject({ content: '处方单不存在', showCancel: false }),
    )
    await answerModal('confirm')
    await vi.waitFor(() => expect(routesNow().at(-1)).not.toBe('/pages/member/chufang/info_pic/info_pic'))
  })
})

describe('prescription upload', () => {
  it('asks for a picture first, then sends it to the pharmacist named in the address', async () => {
    fakeDevice('image_picker', picked)
    const p = await openPage(`${UPLOAD}?uid=2003`, { as: 'member' })
    expect(p.text()).toContain('拍照上传处方单，请保持光线充足、字迹清晰以提高处方单审核通过几率')
    await p.tap('[data-test=send]')
    expect(modals().at(-1)).toMatchObject({ content: '请先选择上传图片' })
    // Accepts showCancel being true or left out; only an explicit false fails, because the next
    // step answers with cancel.
    expect(modals().at(-1)?.showCancel).not.toBe(false)
    await answerModal('cancel')
    await p.tap('[data-test=choose]')
    expect(p.find('[data-test=picture]').exists()).toBe(true)
    await p.tap('[data-test=send]')
    await vi.waitFor(() => expect(modals().at(-1)).toMatchObject({ content: '提交成功，请等待审核' }))
    // The query's uid travels as the string '2003' and is renamed to yaoshi_uid by picAddBody.
    expect(apiCalls('/api/user/picAdd')[0]?.body).toMatchObject({ yaoshi_uid: '2003' })
    await answerModal('confirm')
    await vi.waitFor(() => expect(routesNow()).not.toContain(UPLOAD))
  })

  // The file upload comes before picAdd, so each row breaks a different step. The toast must be
  // the step's own text and not the scripted msg, and the page must stay open for another try.
  it.each([
    ['a refused upload', '/api/file/upload', '上传图片失败'],
    ['a refused record', '/api/user/picAdd', '提交处方单失败'],
  ] as const)('says so on %s', async (_name, path, text) => {
    fakeDevice('image_picker', picked)
    scriptFault(path, { kind: 'code', code: 0, msg: '服务繁忙' })
    const p = await openPage(UPLOAD, { as: 'member' })
    await p.tap('[data-test=choose]')
    await p.tap('[data-test=send]')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(routesNow().at(-1)).toBe(UPLOAD)
  })

  it('sends the picture alone without a pharmacist in the address', async () => {
    fakeDevice('image_picker', picked)
    const p = await openPage(UPLOAD, { as: 'member' })
    await p.tap('[data-test=choose]')
    await p.tap('[data-test=send]')
    await vi.waitFor(() => expect(apiCalls('/api/user/picAdd')).toHaveLength(1))
    // Compares the key names, so even a yaoshi_uid present with the value undefined would fail.
    // The token is not part of what picAddBody returns.
    expect(Object.keys(apiCalls('/api/user/picAdd')[0]?.body ?? {}).sort()).toEqual(['pic', 'token'])
    await vi.waitFor(() => expect(modals().at(-1)?.content).toBe('提交成功，请等待审核'))
    await answerModal('confirm')
  })
})
