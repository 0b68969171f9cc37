/*
 * Opens the reservation list page as the member account, taps it through data-test selectors, and
 * checks what it shows, where it leads and which requests it sends. Three records are put back
 * before each test, so positions 1, 2 and 3 on the screen stand for ids 601, 602 and 603. Tests
 * that need other settings or records change them before opening the page. Replies are made to
 * fail with scripted faults, and the outcome is read from the recorded toasts, modals and API
 * calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { prebuys } from '@dev-api/handlers/goods_cart_prebuy'
import { sysconf } from '@dev-api/handlers/public'
import {
  apiCalls,
  DEV_ACCOUNTS,
  flush,
  modals,
  openPage,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const ROUTE = '/pages/yuyue/index'
const open = () => openPage(ROUTE, { as: 'member' })
const rows = (p: OpenedPage) => p.findAll('[data-test=line]')
/**
 * n counts from 1, and nth-child counts sibling elements of any kind, so this holds only while the
 * lines come first in their parent.
 */
const mark = (p: OpenedPage, n: number) => p.tap(`[data-test=line]:nth-child(${n}) [data-test=mark]`)
/**
 * Also counts from 1; a line that does not exist reads as false instead of throwing.
 */
const markOn = (p: OpenedPage, n: number) =>
  rows(p)[n - 1]?.find('.m-icon').attributes('data-type') === 'select_red'
/**
 * Gives the icon's type, not a boolean: 'select_red' when on, 'no_select' when off.
 */
const allMark = (p: OpenedPage) => p.find('[data-test=select-all] .m-icon').attributes('data-type')
const titleButton = (p: OpenedPage) => p.find('.qv-title-bar__button')
const bottom = (p: OpenedPage) => p.find('[data-test=bottom-button]')
const top = () => getCurrentPages().at(-1)

// Loads both modules before the first test, so later imports of them are answered from the module
// cache.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('@/platform/ui/modal-host')])
})
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Set afresh each time because tests delete from these records or replace them.
  prebuys.set({
    [DEV_ACCOUNTS.member.id]: [
      { id: 601, goods_code: '6901234500059' },
      { id: 602, goods_code: '6901234500271' },
      { id: 603, goods_code: '6901234500288' },
    ],
  })
})

describe('reservation list', () => {
  it('shows the lines with name, spec and price, and the bar once buying is on', async () => {
    const p = await open()
    expect(rows(p)).toHaveLength(3)
    expect(rows(p)[0]?.text()).toContain('苯磺酸氨氯地平片(络活喜) 5mg*7片/盒')
    expect(rows(p)[0]?.text()).toContain('¥38.86')
    expect(p.find('[data-test=select-all]').text()).toBe('全选(0)')
    expect(bottom(p).text()).toBe('在线问诊医生')
  })

  it('with buy_flag 0 the lines show without select-all, count or button', async () => {
    // Spreads the current settings so that only buy_flag differs.
    sysconf.set({ ...sysconf(), buy_flag: 0 })
    const p = await open()
    expect(rows(p)).toHaveLength(3)
    expect(p.find('[data-test=bar]').exists()).toBe(false)
  })

  it('the select-all mark follows single taps, first or last taken out', async () => {
    const p = await open()
    for (const n of [1, 2, 3]) await mark(p, n)
    expect(allMark(p)).toBe('select_red')
    await mark(p, 1)
    expect(allMark(p)).toBe('no_select')
    await mark(p, 1)
    await mark(p, 3)
    expect(allMark(p)).toBe('no_select')
    expect(p.find('[data-test=select-all]').text()).toBe('全选(2)')
  })

  it('select-all with the mark on clears the selection', async () => {
    const p = await open()
    await p.tap('[data-test=select-all]')
    expect([markOn(p, 1), markOn(p, 2), markOn(p, 3)]).toEqual([true, true, true])
    await p.tap('[data-test=select-all]')
    expect(p.find('[data-test=select-all]').text()).toBe('全选(0)')
    expect(allMark(p)).toBe('no_select')
  })

  it('hands the codes to the consultation in the order they were selected', async () => {
    const p = await open()
    // Tapped against list order, so a query built in list order would start with the other code
    // and fail.
    await mark(p, 2)
    await mark(p, 1)
    await p.tap('[data-test=bottom-button]')
    // The query is compared in its decoded form, with a plain comma between the codes.
    expect(top()).toEqual({
      route: '/pages/inquiry/doctor/doctor',
      query: { goods_code: '6901234500271,6901234500059' },
    })
  })

  it('switching edit mode keeps the selection; a delete success ends edit mode', async () => {
    const p = await open()
    await mark(p, 2)
    await p.tap('.qv-title-bar__button')
    expect([titleButton(p).text(), bottom(p).text()]).toEqual(['完成', '删除'])
    // This tap leaves edit mode, and the mark is checked there; the next one enters it again,
    // since the bottom button deletes only in edit mode.
    await p.tap('.qv-title-bar__button')
    expect(markOn(p, 2)).toBe(true)
    await p.tap('.qv-title-bar__button')
    await p.tap('[data-test=bottom-button]')
    // The id field is itself an array, so the outer brackets stand for one request and the inner
    // ones for its single id.
    expect(apiCalls('/api/goods_cart_prebuy/delete').map((c) => c.body.id)).toEqual([[602]])
    expect(toasts()).toContain('删除成功')
    expect(rows(p)).toHaveLength(2)
    expect([titleButton(p).text(), bottom(p).text()]).toEqual(['编辑', '在线问诊医生'])
    expect(p.find('[data-test=select-all]').text()).toBe('全选(0)')
  })

  it('a double tap on delete sends one request', async () => {
    const p = await open()
    await mark(p, 1)
    await p.tap('.qv-title-bar__button')
    // Nothing is flushed between the two clicks, so the second arrives before the test has waited
    // for the first deletion to finish.
    await bottom(p).trigger('click')
    await bottom(p).trigger('click')
    await flush()
    expect(apiCalls('/api/goods_cart_prebuy/delete')).toHaveLength(1)
  })

  it('a refused delete says nothing and keeps edit mode and the selection', async () => {
    scriptFault('/api/goods_cart_prebuy/delete', { kind: 'code', code: 0, msg: '删除失败' })
    const p = await open()
    await mark(p, 1)
    await p.tap('.qv-title-bar__button')
    // Counted just before the tap, so that toasts from opening the page or switching mode do not
    // matter.
    const shown = toasts().length
    await p.tap('[data-test=bottom-button]')
    expect(toasts()).toHaveLength(shown)
    expect([titleButton(p).text(), markOn(p, 1), rows(p).length]).toEqual(['完成', true, 3])
  })

  // The third column holds functions because the table is built before any test runs; the toast or
  // modal can only be read after the tap.
  it.each([
    ['edit mode', true, () => toasts().at(-1), '请选择要移除药品'],
    ['outside edit mode', false, () => modals().at(-1)?.content, '未选择预约药品'],
  ])('the button without a selection, %s, asks for one', async (_n, edit, shown, text) => {
    const p = await open()
    if (edit) await p.tap('.qv-title-bar__button')
    await p.tap('[data-test=bottom-button]')
    expect(shown()).toBe(text)
    expect(apiCalls('/api/goods_cart_prebuy/delete')).toHaveLength(0)
  })

  it('a pull-down reloads and says "刷新成功" only when the list came back', async () => {
    const p = await open()
    // Marks a line first, so that the reload can be seen to drop the selection.
    await mark(p, 1)
    await p.pullDown()
    expect(toasts().at(-1)).toBe('刷新成功')
    expect(markOn(p, 1)).toBe(false)
    // Scripted only now, so that opening the page and the first pull-down get the normal reply and
    // the second is refused.
    scriptFault('/api/goods_cart_prebuy/index', { kind: 'code', code: 0, msg: '' })
    const shown = toasts().length
    await p.pullDown()
    expect(toasts().slice(shown)).not.toContain('刷新成功')
    // A refused reload does not keep the old rows: the page ends up with the empty notice as its
    // whole text.
    expect(p.text()).toBe('预约清单为空')
  })

  it('an empty list shows only its notice', async () => {
    prebuys.set({})
    const p = await open()
    expect(p.text()).toBe('预约清单为空')
    expect(p.find('[data-test=bar]').exists()).toBe(false)
  })
})
