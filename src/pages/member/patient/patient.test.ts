/*
 * Walks through the patient record list, the add form and the edit form against the development
 * handlers. The list and the forms meet over routes and the bus: a card's choice is sent as
 * select_patient, and a finished form sends refresh_patient_list. Tests that depend on a delay
 * switch to fake timers before opening the page, because a timer started earlier would not follow
 * the faked clock. Device answers and upload faults are set up before the tap that uses them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bus, fakePickedImage } from '@/platform'
import { patients } from '@dev-api/handlers/user_patient'
import { AREA_LIST_DELAY_MS } from '@/common/user_config'
import {
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  overlayOpen,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
beforeAll(async () => {
  // Both forms are loaded ahead of the tests, since the time a module import takes is not moved on
  // by the fake timers some of them use.
  await import('./patient_add/patient_add.vue')
  await import('./patient_info/patient_info.vue')
})
// Runs after a failed test as well, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const LIST = '/pages/member/patient/patient'
const ADD = '/pages/member/patient/patient_add/patient_add'
const EDIT = '/pages/member/patient/patient_info/patient_info'
/**
 * One picked image per tap on the add button, which is why five photos take five taps below.
 */
const picked = { kind: 'succeed' as const, value: [fakePickedImage()] }
const card = (p: OpenedPage, id: number) => p.find(`[data-test=patient][data-id="${id}"]`)
const saves = () => apiCalls('/api/user_patient/add').map((c) => c.body)

describe('patient record list', () => {
  it('shows each card with its lines: no age without a birthday, no phone without a mobile', async () => {
    const p = await openPage(LIST, { as: 'member' })
    expect(p.findAll('[data-test=patient]').map((c) => c.attributes('data-id'))).toEqual([
      '303',
      '302',
      '301',
    ])
    const child = card(p, 303).text()
    expect(child).toContain('王小宇的档案')
    expect(child).toContain('性别 : 男')
    expect(child).not.toContain('年龄')
    expect(child).not.toContain('电话')
    expect(card(p, 302).text()).toMatch(/年龄 : \d+/)
    expect(card(p, 301).findAll('[data-test=report]')).toHaveLength(2)
    // With no inquiry_id in the query, listMode puts in the text '0', and that is what the server
    // is sent.
    expect(apiCalls('/api/user_patient/getList')[0]?.body).toMatchObject({ page: 1, inquiry_id: '0' })
  })

  it('in select mode answers the chosen record and goes back', async () => {
    const heard: unknown[] = []
    // Kept under a name because the finally block must hand bus.off the same function that bus.on
    // got.
    const onSelect = (v: unknown) => heard.push(v)
    bus.on('select_patient', onSelect)
    // The listener goes even when an expectation throws; otherwise it would stay on the bus for
    // the tests after this one.
    try {
      const p = await openPage(`${LIST}?is_select=1&inquiry_id=88`, { as: 'member' })
      expect(p.el.querySelector('.qv-title-bar__title')?.textContent).toBe('选择档案')
      expect(p.find('[data-test=edit]').exists()).toBe(false)
      await p.tap('[data-test=patient][data-id="302"] [data-test=use]')
      expect(heard).toEqual([{ patient_id: 302 }])
      expect(routesNow()).not.toContain(LIST)
      expect(apiCalls('/api/user_patient/getList')[0]?.body).toMatchObject({ inquiry_id: '88' })
    } finally {
      bus.off('select_patient', onSelect)
    }
  })

  it('deletes after the confirmation and reloads once "删除成功" is closed; a refusal keeps the card', async () => {
    const p = await openPage(LIST, { as: 'member' })
    // The fault is used up by one request: the first delete is refused, and the same tap further
    // down goes through.
    scriptFault('/api/user_patient/del', { kind: 'code', code: 0, msg: '该档案已用于问诊，不能删除' })
    await p.tap('[data-test=patient][data-id="303"] [data-test=delete]')
    expect(modals().at(-1)).toMatchObject({ content: '确认删除?' })
    await answerModal('confirm')
    expect(toasts()).toEqual(['该档案已用于问诊，不能删除'])
    expect(card(p, 303).exists()).toBe(true)
    await p.tap('[data-test=patient][data-id="303"] [data-test=delete]')
    await answerModal('confirm')
    expect(modals().at(-1)).toMatchObject({ content: '删除成功', showCancel: false })
    await answerModal('confirm')
    // The card goes only when the reloaded list has arrived, which can be later than the closing
    // of the modal, so the check is repeated until it holds.
    await vi.waitFor(() => expect(card(p, 303).exists()).toBe(false))
    expect(apiCalls('/api/user_patient/getList')).toHaveLength(2)
  })
})

describe('patient record add form', () => {
  it('asks for the dictionaries in turn, and with no stored region tree saves the detail alone', async () => {
    const p = await openPage(ADD, { as: 'member' })
    // The calls are recorded in the order they were made, so this fixes the payment types before
    // the relationships.
    expect(apiCalls('/api/data_dic/getList').map((c) => c.body.table)).toEqual([
      'MEDPAYTYPE',
      'DOMESTICRELATION',
    ])
    await p.tap('[data-test=save]')
    expect(modals().at(-1)).toMatchObject({ content: '请输入身份证号', showCancel: false })
    // The missing ID number is caught on the page, before anything is sent.
    expect(saves()).toEqual([])
    await answerModal('confirm')
    await p.type('input[name=realname]', '陈静')
    await p.type('input[name=idcard]', '320102199001012345')
    await p.type('input[name=detail]', '汉中路89号')
    await p.tap('[data-test=save]')
    // Without a region tree no region can be chosen, so the address is the typed detail with no
    // prefix; the sex code 0 and the empty birthday are the untouched starting values.
    expect(saves()).toEqual([
      expect.objectContaining({
        realname: '陈静',
        sex: 0,
        birthday: '',
        address: '汉中路89号',
        report_urls: '',
      }),
    ])
    expect(modals().at(-1)).toMatchObject({ content: '添加成功', showCancel: false })
    // The spy is hooked up before the modal is answered, because the event is sent when it closes.
    const refreshed = vi.fn()
    bus.on('refresh_patient_list', refreshed)
    await answerModal('confirm')
    bus.off('refresh_patient_list', refreshed)
    expect(refreshed).toHaveBeenCalledOnce()
    expect(routesNow()).not.toContain(ADD)
  })

  it('without a stored region tree asks for one for a later visit; meanwhile the region row opens nothing', async () => {
    // Must come before openPage: the wait for the region tree starts with the page and would
    // otherwise run on real time.
    vi.useFakeTimers()
    const p = await openPage(ADD, { as: 'member' })
    await p.tap('[data-test=region]')
    expect(overlayOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(AREA_LIST_DELAY_MS)
    await flush()
    expect(apiCalls('/api/public/getCityData')).toHaveLength(1)
    await p.tap('[data-test=region]')
    // The tree has been fetched by now, yet this visit still opens nothing; it is meant for the
    // next time the form is opened.
    expect(overlayOpen()).toBe(false)
  })

  it('a double tap on "保存档案" sends once; a refusal keeps the input for another try', async () => {
    vi.useFakeTimers()
    const p = await openPage(ADD, { as: 'member' })
    await p.type('input[name=idcard]', '320102199001012345')
    // The delay keeps the first save under way during the second tap; with an instant answer the
    // two taps would be two separate saves.
    scriptFault('/api/user_patient/add', { kind: 'delay', ms: 1000 })
    await p.tap('[data-test=save]')
    await p.tap('[data-test=save]')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(saves()).toHaveLength(1)
    // No name was typed, so the server refuses the one save that went out, and its text is shown
    // as a toast.
    expect(toasts()).toEqual(['请输入患者姓名'])
    expect((p.find('input[name=idcard]').element as HTMLInputElement).value).toBe('320102199001012345')
  })

  it('refuses a sixth photo while five are still uploading, and takes another once one is removed', async () => {
    vi.useFakeTimers()
    fakeDevice('image_picker', picked)
    // The 5 makes the delay hold for five uploads; the one taken after the removal is answered
    // without moving the clock.
    scriptFault('/api/file/upload', { kind: 'delay', ms: 1000 }, 5)
    const p = await openPage(ADD, { as: 'member' })
    for (let i = 0; i < 5; i++) await p.tap('[data-test=add]')
    expect(p.findAll('[data-test=uploading]')).toHaveLength(5)
    await p.tap('[data-test=add]')
    // The limit counts uploads under way as well as finished photos: 5 uploading + 0 done already
    // refuses the sixth.
    expect(modals().map((m) => m.content)).toEqual(['图片最多上传5张'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(p.findAll('[data-test=photo]')).toHaveLength(5)
    await p.tap('[data-test=photo] [data-test=remove]')
    await p.tap('[data-test=add]')
    // 5 − 1 + 1 = 5: the removal frees a place, and the new photo takes it.
    expect(p.findAll('[data-test=photo]')).toHaveLength(5)
  })

  it.each([
    ['a refusal', { kind: 'code' as const, code: 0, msg: '文件过大' }],
    ['an HTTP error', { kind: 'http' as const, status: 500 }],
  ])('an upload answered with %s says "提交图片失败"', async (_name, fault) => {
    fakeDevice('image_picker', picked)
    const p = await openPage(ADD, { as: 'member' })
    scriptFault('/api/file/upload', fault)
    await p.tap('[data-test=add]')
    expect(modals().at(-1)).toMatchObject({ content: '提交图片失败', showCancel: false })
    // The failed upload leaves no photo behind, so a save could not send an address for it.
    expect(p.findAll('[data-test=photo]')).toHaveLength(0)
  })
})

describe('patient record edit form', () => {
  it('loads the record after both dictionaries and fills it; a record without photos saves none', async () => {
    const p = await openPage(`${EDIT}?patient_id=302`, { as: 'member' })
    // Other requests the page may make are filtered out, so that only the order of the
    // dictionaries and the record counts.
    const paths = apiCalls()
      .map((c) => c.path)
      .filter((x) => x === '/api/data_dic/getList' || x === '/api/user_patient/getInfo')
    // The record comes last because its codes, such as '02' and '2', are shown as texts from the
    // two dictionaries.
    expect(paths).toEqual(['/api/data_dic/getList', '/api/data_dic/getList', '/api/user_patient/getInfo'])
    expect(p.el.querySelector('.qv-title-bar__title')?.textContent).toBe('张建国的档案')
    expect((p.find('input[name=address]').element as HTMLInputElement).value).toBe(
      '上海市-上海市-静安区南京西路1686号',
    )
    expect(p.find('[data-test=region]').exists()).toBe(false)
    expect(p.find('[data-test=medicalPayment]').text()).toContain('城乡居民基本医疗保险')
    expect(p.find('[data-test=relationship]').text()).toContain('子')
    expect(p.findAll('[data-test=photo]')).toHaveLength(0)
    await p.type('input[name=weight]', '70')
    await p.tap('[data-test=save]')
    // The id is the text '302' because it comes from the query, and the codes go out rather than
    // the labels shown on the page.
    expect(saves()).toEqual([
      expect.objectContaining({
        id: '302',
        weight: '70',
        report_urls: '',
        medicalPayment: '02',
        relationship: '2',
      }),
    ])
    expect(modals().at(-1)).toMatchObject({ content: '保存成功' })
    await answerModal('confirm')
    expect(routesNow()).not.toContain(EDIT)
  })

  it('shows "(空)" for a record without an ID number and saves it with an empty one', async () => {
    const p = await openPage(`${EDIT}?patient_id=303`, { as: 'member' })
    const id = p.find('input[name=idcard]').element as HTMLInputElement
    // "(空)" is only the placeholder; the value stays empty, so the text cannot be saved as an ID
    // number.
    expect([id.value, id.placeholder]).toEqual(['', '(空)'])
    await p.tap('[data-test=save]')
    expect(saves()[0]).toMatchObject({ id: '303', idcard: '' })
    expect(patients().find((r) => r.id === 303)?.idcard).toBe('')
    await answerModal('confirm')
  })

  it('a record that cannot be had says so and goes back', async () => {
    await openPage(`${EDIT}?patient_id=9999`, { as: 'member' })
    // This text comes from the answer for an unknown id; closing the modal leaves the form, as
    // there is nothing to edit.
    expect(modals().at(-1)).toMatchObject({ content: '档案不存在', showCancel: false })
    await answerModal('confirm')
    expect(routesNow()).not.toContain(EDIT)
  })
})
