/*
 * Drives the doctor's revision list and the prescription view through the page harness, checking
 * request bodies, rendered elements and the page stack. The expected prescriptions are looked up
 * in the development data for the same doctor the page is opened as, so the tests follow that data
 * and not fixed codes. A test that needs another reply scripts it before opening the page.
 */
import { describe, expect, it } from 'vitest'
import { bus, getCurrentPages } from '@/platform'
import { prescriptionsOfIssuer } from '@dev-api/data/prescriptions'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const LIST = '/pages/home_simple/chufang/chufang_yisheng'
const VIEW = '/pages/home_simple/chufang/info'
const DOCTOR = DEV_ACCOUNTS.doctor.id

describe('revision list', () => {
  it('lists the states 0, 1 and 3 with their stamps and opens the view to revise', async () => {
    const p = await openPage(LIST, { as: 'doctor' })
    expect(apiCalls('/api/prescription/getList')[0]?.body).toMatchObject({
      type: 0,
      status_str: '0,1,3',
      page: 1,
    })
    // The Set folds repeated states: the check is on which states occur, not on how many rows
    // carry each.
    const stamps = new Set(p.findAll('[data-test=status]').map((s) => s.attributes('data-status')))
    expect([...stamps].sort()).toEqual(['0', '1', '3'])
    const code = p.find('[data-test=prescription]').attributes('data-code')
    await p.tap('[data-test=prescription]')
    expect(getCurrentPages().at(-1)).toEqual({ route: VIEW, query: { is_edit: '1', p_code: code } })
  })

  it('a row of another state shows no stamp', async () => {
    // Scripted before openPage, because the list is requested while the page opens. Code 1 makes
    // it an ordinary reply, so the row is listed and only its stamp is missing.
    scriptFault('/api/prescription/getList', {
      kind: 'code',
      code: 1,
      data: {
        current_page: 1,
        last_page: 1,
        data: [{ p_code: 'CFX', status: 2, inquiry_name: '陈静', add_time: '' }],
      },
    })
    const p = await openPage(LIST, { as: 'doctor' })
    expect(p.findAll('[data-test=prescription]')).toHaveLength(1)
    expect(p.find('[data-test=status]').exists()).toBe(false)
  })
})

describe('prescription view', () => {
  // Needs at least one prescription of state 3 from this doctor in the development data; without
  // one, each test that calls it fails on undefined.
  const refused = () => prescriptionsOfIssuer(DOCTOR, [3])[0]!

  it('in revision mode shows the pharmacist’s opinion and the way to the edit page', async () => {
    const rx = refused()
    const p = await openPage(`${VIEW}?is_edit=1&p_code=${rx.p_code}`, { as: 'doctor' })
    // The opinion is the note of the last signature, so the order of sign_list matters.
    expect(p.find('[data-test=opinion]').text()).toContain(rx.sign_list.at(-1)!.note)
    await p.tap('[data-test=edit]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/home_simple/chufang/edit',
      query: { p_code: rx.p_code },
    })
  })

  it('opened by consultation shows the prescription alone', async () => {
    const rx = refused()
    const p = await openPage(`${VIEW}?inquiry_id=${rx.inquiry_info.inquiry_id}`, { as: 'doctor' })
    // Without a code in the query, p_code still goes out as an empty string beside the
    // consultation's id.
    expect(apiCalls('/api/prescription/getInfo')[0]?.body).toMatchObject({
      p_code: '',
      inquiry_id: rx.inquiry_info.inquiry_id,
    })
    expect(p.find('[data-test=chufang-info]').exists()).toBe(true)
    expect(p.find('[data-test=opinion]').exists()).toBe(false)
    expect(p.find('[data-test=edit]').exists()).toBe(false)
  })

  it('a waiting one, whose last signature has no note, shows no opinion', async () => {
    const rx = prescriptionsOfIssuer(DOCTOR, [1])[0]!
    const p = await openPage(`${VIEW}?is_edit=1&p_code=${rx.p_code}`, { as: 'doctor' })
    expect(p.find('[data-test=opinion]').exists()).toBe(false)
    expect(p.find('[data-test=edit]').exists()).toBe(true)
  })

  it('loads again when the edit page is left by going back', async () => {
    const rx = refused()
    await openPage(`${VIEW}?is_edit=1&p_code=${rx.p_code}`, { as: 'doctor' })
    // The event is emitted directly, without visiting the edit page. The two calls expected are
    // the load on opening and the reload.
    bus.emit('chufang_update')
    await flush()
    expect(apiCalls('/api/prescription/getInfo')).toHaveLength(2)
  })

  it('a record that cannot be had says so and goes back', async () => {
    await openPage(`${VIEW}?is_edit=1&p_code=NOPE`, { as: 'doctor' })
    expect(modals().at(-1)).toMatchObject({ content: '处方单信息不存在', showCancel: false })
    await answerModal()
    expect(routesNow()).not.toContain(VIEW)
  })
})
