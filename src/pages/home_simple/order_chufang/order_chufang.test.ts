/*
 * Covers the dispenser's order prescriptions: the list, the read-only detail, and the review page
 * where a drawn signature is exported, uploaded and sent with the verdict. The canvas context is
 * replaced by stubs, and the export result is supplied through fakeDevice, so no real drawing
 * takes place. Helpers pick a sample row still waiting for dispensing, build its address and open
 * the review. The outcome is read from the recorded calls, the dialogs, the page stack and the
 * stored prescription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, keepTempFile } from '@/platform'
import { useStore } from '@/store'
import { dispensing } from '@dev-api/data/dispensing'
import { findPrescription } from '@dev-api/data/prescriptions'
import {
  HARNESS_ENTRY,
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const LIST = '/pages/home_simple/order_chufang/order_chufang'
const INFO = '/pages/home_simple/order_chufang/order_chufang_info'
const AUDIT = '/pages/home_simple/order_chufang/order_chufang_audit'
/**
 * Holds just the drawing methods these tests need. Code that calls another context method would
 * throw until it is added here.
 */
const ctx = { beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), clearRect: vi.fn() }
// Set again before each test, since the hook below takes the spy off after each one.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  )
})
afterEach(() => vi.restoreAllMocks())

/**
 * Finds a row at the dispense step with or without a remark, as asked. The sample data must hold
 * one of both kinds; the non-null mark hides a miss until the row is used.
 */
const waiting = (remark: boolean) =>
  dispensing().find((d) => d.step === 'dispense' && (d.prescribe_check_msg !== '') === remark)!
/**
 * The order number becomes text in the address, which is why later checks compare with
 * String(d.order_id).
 */
const at = (route: string, d: { p_code: string; order_id: number }) =>
  `${route}?p_code=${d.p_code}&order_id=${d.order_id}`

/**
 * The default row is looked up on each call, so it reflects any change the sample data has had by
 * then.
 */
async function openReview(d = waiting(true)): Promise<OpenedPage> {
  const p = await openPage(at(AUDIT, d), { as: 'dispenser' })
  useStore().stateInit()
  await flush()
  return p
}

/**
 * Draws one line from (10, 10) to (60, 40). The three events share a pointer id so that they read
 * as a single gesture, and the flush lets the page take in the finished stroke.
 */
async function stroke(p: OpenedPage): Promise<void> {
  const canvas = p.find('[data-test=sign-canvas]')
  await canvas.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 })
  await canvas.trigger('pointermove', { clientX: 60, clientY: 40, pointerId: 1 })
  await canvas.trigger('pointerup', { pointerId: 1 })
  await flush()
}

describe('order prescriptions', () => {
  it('list the dispenser’s order prescriptions and open one read-only by code and order', async () => {
    const p = await openPage(LIST, { as: 'dispenser' })
    const states = p.findAll('[data-test=order-prescription] [data-test=state]').map((s) => s.text())
    expect(states).toContain('待调配')
    expect(states).toContain('已调配')
    // The list shows the newest first, so the first row on screen is the one with the largest
    // created. The slice matters because sort works in place and would reorder the sample data
    // itself.
    const first = dispensing()
      .slice()
      .sort((a, b) => b.created - a.created)[0]!
    await p.tap('[data-test=order-prescription]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: INFO,
      query: { p_code: first.p_code, order_id: String(first.order_id) },
    })
  })

  it.each([
    [true, true],
    [false, false],
  ])('a detail with a remark %s shows "备注": %s', async (remark, shown) => {
    const d = waiting(remark)
    const p = await openPage(at(INFO, d), { as: 'checker' })
    // Checked for both rows, so a missing remark must not cost the detail its order lines.
    expect(p.findAll('[data-test=order-line]')).toHaveLength(d.lines.length)
    expect(p.find('[data-test=remark]').exists()).toBe(shown)
  })
})

describe('dispensing review', () => {
  it('passing before any stroke sends nothing and says nothing', async () => {
    const p = await openReview()
    await p.tap('[data-test=pass]')
    expect(apiCalls('/api/file/upload')).toHaveLength(0)
    expect(apiCalls('/api/prescription/auditOrder')).toHaveLength(0)
    // Toasts and dialogs together must be empty: an unsigned pass is dropped silently.
    expect([...toasts(), ...modals()]).toEqual([])
  })

  it('a signature reset and not drawn again uploads nothing stale', async () => {
    // The export is set to succeed, so the absence of an upload comes from the reset and not from
    // a failed export.
    fakeDevice('canvas.export', { kind: 'succeed', value: keepTempFile(new Blob(['s'])) })
    const p = await openReview()
    await stroke(p)
    await p.tap('[data-test=sign-reset]')
    await p.tap('[data-test=pass]')
    expect(apiCalls('/api/file/upload')).toHaveLength(0)
    expect(apiCalls('/api/prescription/auditOrder')).toHaveLength(0)
  })

  it('passes once with the stored signature, however quick the second tap', async () => {
    // The temporary file stands for the exported picture, and its type travels with the blob.
    fakeDevice('canvas.export', {
      kind: 'succeed',
      value: keepTempFile(new Blob(['s'], { type: 'image/png' })),
    })
    const d = waiting(true)
    const p = await openReview(d)
    await stroke(p)
    // Keeps the verdict unanswered for 200 ms, so the second tap falls while the first pass is
    // still running.
    scriptFault('/api/prescription/auditOrder', { kind: 'delay', ms: 200 })
    const pass = p.find('[data-test=pass]')
    await pass.trigger('click')
    await pass.trigger('click')
    // Waits on real time for the delayed answer; a flush alone would not outlast the 200 ms.
    await until(() => modals().length > 0, 'no answer')
    expect(apiCalls('/api/file/upload')).toHaveLength(1)
    const sent = apiCalls('/api/prescription/auditOrder').map((c) => c.body)
    // A one-element array, so a second verdict fails the test. Status 1 is a pass; the refusal
    // below sends 0.
    expect(sent).toEqual([
      expect.objectContaining({ p_code: d.p_code, order_id: String(d.order_id), audit_status: 1 }),
    ])
    // The verdict must carry the address the upload returned, not the temporary file's own path.
    expect(String(sent[0]?.audit_sign)).toMatch(/\/upload\/dev\//)
    expect(modals().at(-1)).toMatchObject({ content: '审核完成', showCancel: false })
    await answerModal()
    // The review page closes once the dialog is answered, leaving just the page the harness
    // started from.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
    // Looks past the request into the stored record: the newest signature belongs to role 4, the
    // dispenser.
    expect(findPrescription(d.p_code)?.sign_list.at(-1)).toMatchObject({ cert_type: 4, audit_status: 1 })
  })

  it('a refusal sent from the review page closes both pages', async () => {
    const d = waiting(false)
    const p = await openReview(d)
    await p.tap('[data-test=refuse]')
    // The refusal form is a page of its own on top of the review, so it is looked up in the
    // document and not through p.
    const refuse = await until(
      () =>
        document.querySelector<HTMLElement>(
          'section.qv-page[data-route="/pages/home_simple/chufang/refuse_order"]',
        ),
      'no refusal page',
    )
    const text = refuse.querySelector('textarea')!
    text.value = '处方与订单药品不一致'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    text.dispatchEvent(new Event('input'))
    refuse.querySelector<HTMLElement>('.qv-title-bar__button')!.click()
    await flush()
    expect(apiCalls('/api/prescription/auditOrder')[0]?.body).toMatchObject({
      p_code: d.p_code,
      audit_status: 0,
      note: '处方与订单药品不一致',
    })
    await answerModal()
    // Answering the dialog has to close two pages, the form and the review under it, or the
    // dispenser would return to a review already decided.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
    expect(p.route).toBe(AUDIT)
  })
})
