/*
 * Drives the action sheet and the pickers through the DOM, and checks the date range rules
 * directly with a fixed day. A UI case opens a sheet, waits for it to be visible, clicks Vant's
 * own elements or closes the top overlay, and awaits the answer. The shared hook then waits for
 * the container to go, so every sheet opened must be answered.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay } from './overlays'
import { actionSheet, dateRange, pickDate, pickMulti, type ColumnChange } from './sheets'

// The Vant parts load on first use; loading them up front keeps a cold start out of the waits.
const OPEN_WAIT = { timeout: 5000 }
beforeAll(async () => {
  await import('./sheets-host')
})

/**
 * Waits for a visible element inside a transient container; throwing makes waitFor try again.
 */
async function open(selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.qv-transient ${selector}`)
    if (!el || el.style.display === 'none') throw new Error('not open yet')
    return el
  }, OPEN_WAIT)
}

/**
 * Returns the items of each column as they are now. Call it again after a column change instead of
 * keeping the result, since the items may have been redrawn.
 */
const columns = (root: HTMLElement) =>
  [...root.querySelectorAll('.van-picker-column')].map((c) => [
    ...c.querySelectorAll<HTMLElement>('.van-picker-column__item'),
  ])

afterEach(async () => {
  // Each sheet leaves nothing behind once it has answered.
  await vi.waitFor(() => expect(document.querySelector('.qv-transient')).toBeNull(), OPEN_WAIT)
})

describe('actionSheet', () => {
  it('answers the tapped entry by position, in the given colour', async () => {
    const answer = actionSheet({ itemList: ['请选择', '男', '女'], itemColor: 'rgb(51, 51, 51)' })
    const items = [
      ...(await open('.van-action-sheet')).querySelectorAll<HTMLElement>('.van-action-sheet__item'),
    ]
    // Checked in order because the answer is a position: 女 is third, hence tapIndex 2 below.
    expect(items.map((b) => b.textContent)).toEqual(['请选择', '男', '女'])
    expect(items[2]!.style.color).toBe('rgb(51, 51, 51)')
    items[2]!.click()
    await expect(answer).resolves.toEqual({ tapIndex: 2 })
  })

  // Three different routes to null: the cancel button fires the sheet's cancel event, the overlay
  // asks for show to become false, and the back key goes through the registry.
  it.each([
    [
      'the cancel button',
      (el: HTMLElement) => el.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click(),
    ],
    ['the overlay', () => document.querySelector<HTMLElement>('.qv-transient .van-overlay')!.click()],
    ['the back key', () => expect(closeTopOverlay()).toBe(true)],
  ])('answers null when closed by %s', async (_how, close) => {
    const answer = actionSheet({ itemList: ['保密', '男', '女'] })
    close(await open('.van-action-sheet'))
    await expect(answer).resolves.toBeNull()
  })

  it('answers null at once for an empty list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(actionSheet({ itemList: [] })).resolves.toBeNull()
    // Nothing was mounted for the empty list, so there is no container to wait for.
    expect(document.querySelector('.qv-transient')).toBeNull()
    expect(warn).toHaveBeenCalledWith('[actionSheet] no items')
  })
})

describe('pickDate', () => {
  it('opens at the given date and answers it zero-padded', async () => {
    // The value has no zero padding on purpose. The start and end lie far from 1990, so every
    // month and day of that year is offered and position n holds number n + 1.
    const answer = pickDate({ value: '1990-5-7', start: '1925-01-01', end: '2025-12-31' })
    const el = await open('.van-picker')
    const [years, months, days] = columns(el)
    expect(years![0]!.textContent).toBe('1925')
    expect(years!.at(-1)!.textContent).toBe('2025')
    // The day is chosen while May is still selected. The 20th also exists in November, so the
    // month change leaves it alone.
    days![19]!.click() // the 20th
    months![10]!.click() // November
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await expect(answer).resolves.toBe('1990-11-20')
  })

  it.each([
    ['cancel', (el: HTMLElement) => el.querySelector<HTMLElement>('.van-picker__cancel')!.click()],
    ['the back key', () => expect(closeTopOverlay()).toBe(true)],
  ])('answers null on %s', async (_how, close) => {
    // Without options the picker opens on today, inside the default range.
    const answer = pickDate({})
    close(await open('.van-picker'))
    await expect(answer).resolves.toBeNull()
  })

  it.each([
    [
      'a value before the range starts at the start',
      { value: '1800-01-01', start: '1925-03-04', end: '2025-03-04' },
      '1925-03-04',
    ],
    [
      'a value after the range starts at the end',
      { value: '2099-01-01', start: '1925-03-04', end: '2025-03-04' },
      '2025-03-04',
    ],
    ['garbage starts today', { value: 'soon', start: '2000-01-01', end: '2030-12-31' }, '2024-06-15'],
    ['an impossible day starts today', { value: '2023-02-30' }, '2024-06-15'],
  ])('%s', (_name, opts, expected) => {
    // Month 5 is June, so today is fixed at 2024-06-15. That is what both the unreadable value and
    // 30 February fall back to, since neither parses as a date; the two readable values are
    // clamped to the nearer end of the range.
    const { value } = dateRange(opts, new Date(2024, 5, 15))
    expect(`${value.y}-${String(value.m).padStart(2, '0')}-${String(value.d).padStart(2, '0')}`).toBe(
      expected,
    )
  })

  it('falls back to the default range when start is after end', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = dateRange({ start: '2030-01-01', end: '2020-01-01' }, new Date(2024, 5, 15))
    expect(r.min).toEqual({ y: 1900, m: 1, d: 1 })
    // The fallback end is 10 years after the fixed today, or the year of the given end if that is
    // later: the larger of 2034 and 2020.
    expect(r.max.y).toBeGreaterThanOrEqual(2034)
    expect(warn).toHaveBeenCalledWith('[pickDate] start after end', '2030-01-01', '2020-01-01')
  })
})

describe('pickMulti', () => {
  const provinces = ['北京市', '广东省']
  // Districts are keyed by city name. 北京市 is both a province and its only city, and 东莞市 has no
  // districts.
  const cities: Record<string, string[]> = { 北京市: ['北京市'], 广东省: ['广州市', '深圳市', '东莞市'] }
  const districts: Record<string, string[]> = {
    北京市: ['东城区', '西城区'],
    广州市: ['天河区'],
    深圳市: ['南山区', '福田区'],
    东莞市: [],
  }

  it('loads the next columns on a column change and answers the indexes', async () => {
    const changes: number[] = []
    // Fills the lower columns as a region picker would. A new province replaces the cities and
    // also the districts of its first city; a new city replaces only the districts, and finds its
    // province through indexes[0]. A change in the last column needs nothing.
    const onColumnChange = ({ column, index, indexes, setColumn }: ColumnChange): void => {
      changes.push(column)
      if (column === 0) {
        const list = cities[provinces[index]!]!
        setColumn(1, list)
        setColumn(2, districts[list[0]!]!)
      } else if (column === 1) {
        setColumn(2, districts[cities[provinces[indexes[0]!]!]![index]!]!)
      }
    }
    const answer = pickMulti({
      columns: [provinces, cities['北京市']!, districts['北京市']!],
      value: [0, 0, 1],
      onColumnChange,
    })
    const el = await open('.van-picker')

    columns(el)[0]![1]!.click() // 广东省
    // The new entries are drawn after the click has returned. Without this wait the next click
    // could look for an item that is not there yet.
    await vi.waitFor(() =>
      expect(columns(el)[1]!.map((i) => i.textContent)).toEqual(['广州市', '深圳市', '东莞市']),
    )
    columns(el)[1]![1]!.click() // 深圳市
    await vi.waitFor(() => expect(columns(el)[2]!.map((i) => i.textContent)).toEqual(['南山区', '福田区']))
    columns(el)[2]![1]!.click() // 福田区
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click()

    // Province 1, city 1, district 1. The third column started at 1, but setColumn without an
    // index put it back to 0, so the last 1 comes from the click on 福田区.
    await expect(answer).resolves.toEqual([1, 1, 1])
    // One call for each of the three clicks: replacing columns through setColumn does not report a
    // change of its own.
    expect(changes).toEqual([0, 1, 2])
  })

  it('answers -1 for a column without entries', async () => {
    const answer = pickMulti({ columns: [provinces, cities['广东省']!, []], value: [1, 2, 0] })
    ;(await open('.van-picker')).querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // The given 0 for the third column is not echoed back, because that column has no entry 0.
    await expect(answer).resolves.toEqual([1, 2, -1])
  })

  // With some entries missing the answer keeps its -1 marks, but with no entries at all it is
  // null, the same as a cancel.
  it('answers null when every column is empty (the region tree is not loaded yet)', async () => {
    const answer = pickMulti({ columns: [[], [], []] })
    ;(await open('.van-picker')).querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await expect(answer).resolves.toBeNull()
  })

  it('a throwing column-change callback does not break the picker', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = pickMulti({
      columns: [provinces],
      onColumnChange: () => {
        throw new Error('boom')
      },
    })
    const el = await open('.van-picker')
    columns(el)[0]![1]!.click()
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // The selection itself went through although the callback threw, so confirming still answers
    // the clicked entry.
    await expect(answer).resolves.toEqual([1])
  })
})
