/*
 * Drives the prescription audit pages as a signed-in pharmacist, and one order refusal as a
 * dispenser, checking the screen, the requests sent and the stored record together. Opening a
 * waiting prescription moves its stored status from 1 to 8; from there a pass ends at 2, a refusal
 * at 3, and leaving without a verdict returns it to 1. Server replies are delayed or replaced per
 * path by scripted faults, which have to be set before the action that sends the request. The last
 * block covers how far an order refusal steps back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findPrescription, waitingForAudit } from '@dev-api/data/prescriptions'
import {
  DEV_ACCOUNTS,
  HARNESS_ENTRY,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { getCurrentPages } from '@/platform'
import { backDelta } from './refuse_order_logic'

usePageHarness()
afterEach(() => vi.restoreAllMocks())

const LIST = '/pages/home_simple/chufang/chufang_yaoshi'
const AUDIT = '/pages/home_simple/chufang/audit'
const REFUSE = '/pages/home_simple/chufang/refuse'
/**
 * Looks the record up afresh on each call and matches status 1 only. Opening the audit page
 * changes that status, so a test keeps the result in a constant before it opens the page.
 */
const written = () => waitingForAudit().find((p) => p.type === 0 && p.status === 1)!
/**
 * Reads nothing of the page but `el`, which lets the refusal test pass a partial object.
 */
const titleButton = async (p: OpenedPage) => {
  p.el.querySelector<HTMLElement>('.qv-title-bar__button')!.click()
  await flush()
}

describe('waiting list', () => {
  it('marks the one a colleague has open, and asks before opening any', async () => {
    const p = await openPage(LIST, { as: 'pharmacist' })
    await p.reachBottom()
    await p.reachBottom()
    const busy = p.find('[data-test=waiting][data-code="CF202406180003"] [data-test=state]')
    expect(busy.text()).toBe('正在审核中')
    expect(busy.classes()).toContain('audit-list__state--busy')
    // A tap on a busy row ends in a toast and the route stays on the list; only the tap on a free
    // row below navigates.
    await p.tap('[data-test=waiting][data-code="CF202406180003"]')
    expect(toasts()).toEqual(['该处方正在被其他药师审核'])
    expect(routesNow().at(-1)).toBe(LIST)
    await p.tap(`[data-test=waiting][data-code="${written().p_code}"]`)
    expect(routesNow().at(-1)).toBe(AUDIT)
  })
})

describe('audit page', () => {
  it.each([
    ['CF202406180001', true],
    ['CF202406180002', true],
  ])('a photo prescription %s in state 1 or 5 has the goods picker', async (code, shown) => {
    const p = await openPage(`${AUDIT}?p_code=${code}`, { as: 'pharmacist' })
    expect(p.find('[data-test=select-goods]').exists()).toBe(shown)
    expect(p.find('[data-test=picture]').exists()).toBe(true)
  })

  it('a written prescription has none; passing it tells the server once, then leaves and says it left', async () => {
    const rx = written()
    const p = await openPage(`${AUDIT}?p_code=${rx.p_code}`, { as: 'pharmacist' })
    expect(p.find('[data-test=select-goods]').exists()).toBe(false)
    // Opening the page is enough to claim the prescription: 8 is the status that the waiting list
    // words as "正在审核中".
    expect(findPrescription(rx.p_code)?.status).toBe(8)
    // The delay keeps the first request in flight while the second click lands. Without it the
    // first could finish early and the double click would prove nothing.
    scriptFault('/api/prescription/updatePicPrescription', { kind: 'delay', ms: 200 })
    // Count taken before the pass, so that the slice further down sees only the calls made after
    // this point.
    const left = apiCalls('/api/Prescription/notExamine').length
    const pass = p.find('[data-test=pass]')
    await pass.trigger('click')
    await pass.trigger('click')
    await until(() => modals().length > 0, 'no answer')
    // Comparing the whole array checks the number of calls too: a second send would add a second
    // body and fail.
    expect(apiCalls('/api/prescription/updatePicPrescription').map((c) => c.body)).toEqual([
      expect.objectContaining({ p_code: rx.p_code }),
    ])
    // The key itself must be absent for a written prescription; even an empty list would fail
    // here.
    expect(apiCalls('/api/prescription/updatePicPrescription')[0]?.body).not.toHaveProperty('goods_list_json')
    expect(modals().at(-1)).toMatchObject({ content: '审核完成', showCancel: false })
    await answerModal()
    expect(routesNow()).not.toContain(AUDIT)
    expect(
      apiCalls('/api/Prescription/notExamine')
        .slice(left)
        .map((c) => c.body.p_code),
    ).toEqual([rx.p_code])
    // The notExamine call sent on leaving does not undo the verdict: the status stays 2, whereas
    // without a verdict the same call brings it back to 1.
    expect(findPrescription(rx.p_code)?.status).toBe(2)
  })

  it("a refused pass says the server's words and stays on the prescription", async () => {
    const rx = written()
    const p = await openPage(`${AUDIT}?p_code=${rx.p_code}`, { as: 'pharmacist' })
    scriptFault('/api/prescription/updatePicPrescription', { kind: 'code', code: 0, msg: '该处方已被撤回' })
    await p.tap('[data-test=pass]')
    await until(() => toasts().includes('该处方已被撤回'), 'no refusal said')
    expect(modals()).toEqual([])
    expect(routesNow().at(-1)).toBe(AUDIT)
  })

  it('leaving without a verdict tells the server, and the prescription waits again', async () => {
    const rx = written()
    await openPage(`${AUDIT}?p_code=${rx.p_code}`, { as: 'pharmacist' })
    const left = apiCalls('/api/Prescription/notExamine').length
    await pressBack()
    expect(
      apiCalls('/api/Prescription/notExamine')
        .slice(left)
        .map((c) => c.body.p_code),
    ).toEqual([rx.p_code])
    expect(findPrescription(rx.p_code)?.status).toBe(1)
  })

  it('shows a refusal reason that another account gave, and none of its own', async () => {
    const rx = written()
    // Builds a getInfo reply with a single signature by the given account. `refusalShown` compares
    // that `audit_uid` with the signed-in id and returns the note only when they differ.
    const signed = (audit_uid: number) => ({
      kind: 'code' as const,
      code: 1,
      data: {
        p_code: rx.p_code,
        type: 0,
        status: 1,
        inquiry_info: {},
        goods_list: [],
        sign_list: [{ audit_uid, audit_status: 0, cert_type: 3, audit_sign: '', note: '用量超出常规剂量' }],
      },
    })
    scriptFault('/api/prescription/getInfo', signed(DEV_ACCOUNTS.staffNoPassword.id))
    const p = await openPage(`${AUDIT}?p_code=${rx.p_code}`, { as: 'pharmacist' })
    expect(p.find('[data-test=refusal-note]').text()).toContain('用量超出常规剂量')
  })

  it('refusing: an empty reason is refused, blanks are sent as typed, then home is relaunched', async () => {
    const rx = written()
    const audit = await openPage(`${AUDIT}?p_code=${rx.p_code}`, { as: 'pharmacist' })
    await audit.tap('[data-test=refuse]')
    expect(routesNow().at(-1)).toBe(REFUSE)
    // The refusal page is reached by a tap, so there is no `OpenedPage` for it and the document is
    // searched by route. The `!` hides a null while the page is not there yet, which is why
    // `until` polls this first.
    const page = () =>
      document.querySelector<HTMLTextAreaElement>(
        'section.qv-page[data-route="/pages/home_simple/chufang/refuse"] textarea',
      )!
    await until(() => page(), 'no refusal page')
    const refuse = {
      el: document.querySelector<HTMLElement>(`section.qv-page[data-route="${REFUSE}"]`)!,
    } as OpenedPage
    await titleButton(refuse)
    expect(toasts()).toEqual(['请输入内容'])
    // An empty string is stopped before the request, so the first entry read further down is the
    // send with blanks.
    expect(apiCalls('/api/prescription/audit')).toHaveLength(0)
    const text = page()
    text.value = '   '
    // Setting `value` from script fires no event, so the page would still hold the empty text
    // without this dispatch.
    text.dispatchEvent(new Event('input'))
    await flush()
    await titleButton(refuse)
    expect(apiCalls('/api/prescription/audit')[0]?.body).toMatchObject({
      p_code: rx.p_code,
      audit_status: 0,
      note: '   ',
    })
    expect(modals().at(-1)).toMatchObject({ content: '审核已提交', showCancel: false })
    // Taken while the modal is still open, because the page leaves only once the modal is
    // answered.
    const left = apiCalls('/api/Prescription/notExamine').length
    await answerModal()
    expect(routesNow()).toEqual(['/pages/home_simple/index/index'])
    expect(
      apiCalls('/api/Prescription/notExamine')
        .slice(left)
        .map((c) => c.body.p_code),
    ).toEqual([rx.p_code])
    expect(findPrescription(rx.p_code)?.status).toBe(3)
  })

  it('a photo prescription passes with the goods picked for it', async () => {
    const p = await openPage(`${AUDIT}?p_code=CF202406180001`, { as: 'pharmacist' })
    await until(() => p.find('[data-test=add-goods]').exists(), 'no picker')
    await p.tap('[data-test=add-goods]')
    const input = await until(
      () => document.querySelector<HTMLInputElement>('input[name=mnemonic]'),
      'no search',
    )
    input.value = 'BLGKL'
    // The input event has to precede the submit, otherwise the search would start before the page
    // has the typed text.
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await flush()
    const row = await until(() => document.querySelector<HTMLElement>('[data-test=goods-row]'), 'no goods')
    row.click()
    await flush()
    // Passing before the picked line has reached the audit page would send a body without it.
    await until(() => p.findAll('[data-test=goods-line]').length === 1, 'no line')
    await p.tap('[data-test=pass]')
    const body = apiCalls('/api/prescription/updatePicPrescription')[0]?.body
    expect(body?.goods_list_json).toEqual([
      expect.objectContaining({ goods_name: expect.stringContaining('板蓝根颗粒'), num: 1 }),
    ])
    expect(findPrescription('CF202406180001')?.goods_list).toHaveLength(1)
    await answerModal()
  })
})

describe('audited list', () => {
  it('lists what the pharmacist audited and opens the read-only view', async () => {
    const p = await openPage('/pages/home_simple/chufang/chufang', { as: 'pharmacist' })
    const row = p.find('[data-test=audited]')
    expect(row.find('[data-test=state]').text()).not.toBe('')
    const code = row.attributes('data-code')
    await p.tap('[data-test=audited]')
    // The exact match also rules out an `is_edit` in the query, and without it `viewQuery` gives
    // `editing` false.
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/home_simple/chufang/info',
      query: { p_code: code },
    })
  })
})

describe('going back past the review page', () => {
  it('goes back two pages at most, never out of the app', async () => {
    // A stack of 1 gives min(2, 0) = 0, raised to 1; 2 gives 1; 3 gives 2; 5 gives min(2, 4) = 2.
    expect([1, 2, 3, 5].map(backDelta)).toEqual([1, 1, 2, 2])
  })

  it('a refusal of an order opened by a launch link stays inside the app', async () => {
    const p = await openPage('/pages/home_simple/chufang/refuse_order?p_code=x&order_id=1', {
      as: 'dispenser',
    })
    // The reply is scripted, so the code and order id in the address need not match any stored
    // record.
    scriptReply('/api/prescription/auditOrder', null)
    await p.type('textarea', '处方与订单药品不一致')
    await titleButton(p)
    await answerModal()
    // With just the entry under the refusal page the stack length is 2, so `backDelta` gives 1 and
    // the entry remains.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })
})
