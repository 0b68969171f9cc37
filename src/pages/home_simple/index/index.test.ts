/*
 * Tests the workbench home with its badge poll on a faked interval clock. Each test opens the page
 * for a role, scripts the next poll reply where it matters, advances the clock by whole or partial
 * periods of 6 s and then reads the badge or counts the requests. Leaving the page or covering it
 * with another must stop the poll.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import {
  apiCalls,
  flush,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import type { PageRole } from '@/test/page_harness'

usePageHarness()
afterEach(() => vi.useRealTimers())
// The poll's request code loads with the first tick: compiled up front, a flush sees its request.
beforeAll(() => import('./index_poll'))

const HOME = '/pages/home_simple/index/index'
const WAIT = '/api/Prescription/prescriptionWaitNum'

async function openHome(as: PageRole) {
  // Must come before openPage, or the page would start its poll on the real clock. Only the
  // interval functions are faked, so other timers run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const p = await openPage(HOME, { as })
  // The App sets the kind from the stored record at launch.
  useStore().stateInit()
  // Lets the page redraw with the account kind just set, since the menu depends on it.
  await flush()
  return p
}

describe('workbench home', () => {
  it('asks nothing when shown, then every 6 s; a count of 0 hides the badge', async () => {
    const p = await openHome('pharmacist')
    expect(apiCalls(WAIT)).toHaveLength(0)
    // A scripted reply serves one tick: 3 here, 0 for the second, and the third falls back to the
    // development data.
    scriptReply(WAIT, { pres_wait_num: 3 })
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(1)
    expect(p.find('[data-test=badge]').text()).toBe('3')
    scriptReply(WAIT, { pres_wait_num: 0 })
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(2)
    expect(p.find('[data-test=badge]').exists()).toBe(false)
    // Unscripted: what waits for this pharmacist in the development data.
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(Number(p.find('[data-test=badge]').text())).toBeGreaterThan(0)
  })

  it('a refused tick is toasted and the count stays', async () => {
    const p = await openHome('doctor')
    // A count has to be on the badge first, otherwise the refused tick would have nothing to keep.
    scriptReply(WAIT, { pres_wait_num: 2 })
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    scriptFault(WAIT, { kind: 'code', code: 0, msg: '服务繁忙' })
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(p.find('[data-test=badge]').text()).toBe('2')
  })

  it('a dispenser sees no menu, yet the poll runs', async () => {
    const p = await openHome('dispenser')
    expect(p.find('[data-test=menu]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(1)
  })

  it('leaving within 6 s sends no request at all', async () => {
    await openHome('doctor')
    // Stops 1 s short of the first tick. An interval that survived the page would fire at 6, 12,
    // 18 and 24 s within the further 20 s.
    await vi.advanceTimersByTimeAsync(5000)
    await pressBack()
    expect(routesNow()).not.toContain(HOME)
    await vi.advanceTimersByTimeAsync(20000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(0)
  })

  it('a page pushed over it stops the poll until it shows again', async () => {
    const p = await openHome('pharmacist')
    await p.tap('[data-test=menu-entry][data-icon=modify]')
    expect(routesNow().at(-1)).toBe('/pages/home_simple/chufang/chufang_yaoshi')
    // Long enough for two ticks if the covered page still polled.
    await vi.advanceTimersByTimeAsync(12000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(0)
    await pressBack()
    // One full period after the page shows again gives exactly one request, so the missed ticks
    // are not made up.
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(apiCalls(WAIT)).toHaveLength(1)
  })

  it('the bar replaces the page with the mine page; its own tab goes nowhere', async () => {
    const p = await openHome('doctor')
    await p.tap('[data-test=tab][data-index="0"]')
    expect(routesNow().at(-1)).toBe(HOME)
    await p.tap('[data-test=tab][data-index="1"]')
    expect(routesNow()).not.toContain(HOME)
    expect(routesNow().at(-1)).toBe('/pages/home_simple/mine/mine')
  })
})
