/*
 * Checks the lottery wheel's rules and the points text size as plain functions, with no page
 * opened. A prize list goes through ringLayout, ringTarget looks the drawn result up in that
 * layout, and ringSpinDeg turns the sector number into degrees. The expected angles follow from
 * the sector count, so a change to the layout moves the later figures too.
 */
import { describe, expect, it } from 'vitest'
import { NO_PRIZE, ringLayout, ringSpinDeg, ringTarget } from './lottery_logic'
import { scoreSize } from '../integral_goods/integral_goods_logic'

const names = (datas: { id: number; name: string }[]) => ringLayout(datas).sectors.map((s) => s.name)

describe('ring wheel', () => {
  it.each([
    [[], [NO_PRIZE, NO_PRIZE, NO_PRIZE, NO_PRIZE]],
    [[{ id: 7, name: '体温计' }], [NO_PRIZE, '体温计', NO_PRIZE, '体温计']],
    [
      [
        { id: 7, name: 'A' },
        { id: 8, name: 'B' },
      ],
      [NO_PRIZE, 'A', 'B', NO_PRIZE, 'A', 'B'],
    ],
    [[1, 2, 3, 4, 5].map((id) => ({ id, name: `奖${id}` })), [NO_PRIZE, '奖1', '奖2', '奖3', '奖4', '奖5']],
  ])('prizes %j make the sectors %j', (datas, sectors) => {
    expect(names(datas)).toEqual(sectors)
    expect(ringLayout(datas).angle).toBe(360 / sectors.length)
  })

  it('one prize: four sectors of 90°, the prize on sector 1; a first draw winning it turns 3195°', () => {
    const layout = ringLayout([{ id: 7, name: '体温计' }])
    const hit = ringTarget(layout, { id: 7, name: '体温计' })
    expect(hit).toEqual({ n: 1, won: { id: 7, name: '体温计' } })
    const deg = ringSpinDeg(0, hit.n, layout.angle)
    // 360 to finish the present turn, 2880 − 1 × 90 to reach the sector and 45 for half a sector:
    // 360 + 2790 + 45 = 3195.
    expect(deg).toBe(3195)
    // Sector 1 spans 0…90° of the wheel; turned 3195° its middle stands at the top.
    expect((deg + hit.n * layout.angle - layout.angle / 2) % 360).toBe(0)
    // A second draw still ends with a sector's middle at the top.
    const again = ringSpinDeg(deg, 0, layout.angle)
    expect((again - layout.angle / 2) % 360).toBe(0)
    // 3195 % 360 is 315, so this draw adds 45 + 2880 + 45 = 2970.
    expect(again - deg).toBeGreaterThanOrEqual(2880)
  })

  it.each([
    ['an empty result', '' as const],
    ['no data', null],
    ['an id in no sector', { id: 99, name: '神秘奖' }],
  ])('%s lands on the no-prize sector', (_name, data) => {
    expect(ringTarget(ringLayout([{ id: 7, name: '体温计' }]), data)).toEqual({ n: 0, won: null })
  })
})

describe('direct exchange points text', () => {
  it.each([
    [9999, 'large'],
    ['9999', 'large'],
    [10000, 'middle'],
    [99999, 'middle'],
    [100000, 'small'],
    ['', 'large'],
  ])('%j points are %s', (score, size) => {
    // Each bound belongs to the higher figure's size: 10000 is already middle and 100000 already
    // small.
    expect(scoreSize(score)).toBe(size)
  })
})
