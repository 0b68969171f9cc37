/*
 * Draws on the signature page with simulated pointer events and checks what it hands back. A
 * stroke leads to a canvas export, the send button puts the exported file on the bus as
 * setSignPic, and the page then goes back. The canvas context and the export are faked, so the
 * cases count drawing calls and exports instead of looking at pixels. What the bus delivers is
 * gathered in heard, which all cases share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, keepTempFile } from '@/platform'
import { useStore } from '@/store'
import {
  deviceCalls,
  fakeDevice,
  flush,
  openPage,
  routesNow,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const SIGN = '/pages/sign_page/sign_page'
const heard: unknown[] = []
const onSign = (e: unknown) => heard.push(e)
// jsdom draws nothing: a context that takes the calls.
const ctx = { beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), clearRect: vi.fn() }
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  )
  bus.on('setSignPic', onSign)
})
// Unsubscribing needs the same function that was subscribed, hence the named onSign. Emptying
// heard keeps one case's signature out of the next.
afterEach(() => {
  bus.off('setSignPic', onSign)
  heard.length = 0
  vi.restoreAllMocks()
})

/**
 * Plays one stroke: press at the first point, a move to each further one, then release. A single
 * point therefore makes a tap without any move. The flush lets the export that follows the release
 * finish.
 */
async function stroke(p: OpenedPage, points: [number, number][]): Promise<void> {
  const canvas = p.find('[data-test=sign-canvas]')
  const [first, ...rest] = points
  await canvas.trigger('pointerdown', { clientX: first![0], clientY: first![1], pointerId: 1 })
  for (const [x, y] of rest) await canvas.trigger('pointermove', { clientX: x, clientY: y, pointerId: 1 })
  await canvas.trigger('pointerup', { pointerId: 1 })
  await flush()
}

async function openSign(): Promise<OpenedPage> {
  const p = await openPage(SIGN, { as: 'doctor' })
  useStore().stateInit()
  await flush()
  return p
}

describe('signature page', () => {
  it('a tap without a stroke exports nothing, so there is nothing to send', async () => {
    // The export is set to succeed, so its absence below comes from the page and not from a
    // failing device.
    fakeDevice('canvas.export', { kind: 'succeed', value: keepTempFile(new Blob(['x'])) })
    const p = await openSign()
    await stroke(p, [[20, 20]])
    expect(deviceCalls('canvas.export')).toHaveLength(0)
    await p.tap('[data-test=send-sign]')
    expect(heard).toEqual([])
    expect(routesNow().at(-1)).toBe(SIGN)
  })

  it('hands back the export of the last of several strokes, and goes back', async () => {
    const first = keepTempFile(new Blob(['1']))
    const last = keepTempFile(new Blob(['2']))
    // The two results are handed out in order, one per stroke, which lets the case tell the first
    // file from the last.
    fakeDevice('canvas.export', { kind: 'succeed', value: first }, { kind: 'succeed', value: last })
    const p = await openSign()
    await stroke(p, [
      [10, 10],
      [40, 30],
      [60, 50],
    ])
    await stroke(p, [
      [80, 20],
      [120, 60],
    ])
    expect(deviceCalls('canvas.export')).toHaveLength(2)
    // Each point after a stroke's first draws one line: two for the first stroke and one for the
    // second.
    expect(ctx.lineTo).toHaveBeenCalledTimes(3)
    await p.tap('[data-test=send-sign]')
    expect(heard).toEqual([{ sign_pic: last }])
    expect(routesNow()).not.toContain(SIGN)
  })

  it('after "重新签字" without a new stroke nothing is sent', async () => {
    // The stroke does get its export, so a file is at hand before the reset. Sending nothing
    // afterwards shows that the reset discards it.
    fakeDevice('canvas.export', { kind: 'succeed', value: keepTempFile(new Blob(['1'])) })
    const p = await openSign()
    await stroke(p, [
      [10, 10],
      [40, 30],
    ])
    await p.tap('[data-test=sign-reset]')
    expect(ctx.clearRect).toHaveBeenCalled()
    await p.tap('[data-test=send-sign]')
    expect(heard).toEqual([])
  })

  it('a customer sees no pad', async () => {
    const p = await openPage(SIGN, { as: 'member' })
    expect(p.find('[data-test=form-sign]').exists()).toBe(false)
  })
})
