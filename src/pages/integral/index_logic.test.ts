/*
 * Checks the wheel's arithmetic and reply reading without a page: slot angles, the rotation after
 * a draw, the slot a title names, and whether the points suffice. Angles add up from draw to draw,
 * so the spin cases feed one result into the next and look at the remainder modulo 360, which is
 * where the wheel comes to rest.
 */
import { describe, expect, it } from 'vitest'
import { prizeAddressText, readDraw, spinDeg, targetSlot, tooFewPoints, wheelSlots } from './index_logic'

/**
 * Ids run one ahead of the positions, so a mix-up of id and slot index would show: slot 3 has id
 * 4.
 */
const eight = Array.from({ length: 8 }, (_, k) => ({ id: k + 1, title: `奖${k}`, image: `/p/${k}.png` }))

describe('wheel layout and spin', () => {
  it('eight slots stand at 0…315 degrees with their dividers half a step on', () => {
    const slots = wheelSlots(eight)
    expect(slots.map((s) => s.turn)).toEqual([
      '0deg',
      '45deg',
      '90deg',
      '135deg',
      '180deg',
      '225deg',
      '270deg',
      '315deg',
    ])
    expect(slots.map((s) => s.lineTurn)).toEqual([
      '22.5deg',
      '67.5deg',
      '112.5deg',
      '157.5deg',
      '202.5deg',
      '247.5deg',
      '292.5deg',
      '337.5deg',
    ])
    expect(slots[3]).toMatchObject({ award: '奖3', image: '/p/3.png', id: 4 })
  })

  it('a first draw on slot 0 turns 3961°, then one on slot 3 adds 3825° and rests at slot 3 plus one degree', () => {
    // From 0 a whole turn still counts as left: 360 + 3600 + 1 = 3961.
    const first = spinDeg(0, 0, 8)
    expect(first).toBe(3961)
    // 3961 is 1 into a turn, so 359 completes it: 359 + 3600 − 135 + 1 = 3825.
    const second = spinDeg(first, 3, 8)
    expect(second - first).toBe(3825)
    expect(second % 360).toBe(226)
    // Whatever it stood at, it comes to rest one degree past the slot, at least ten turns on.
    for (const from of [0, 1, 359, 720, 7786])
      for (let s = 0; s < 8; s++) {
        const to = spinDeg(from, s, 8)
        expect((to + s * 45) % 360).toBe(1)
        // The smallest advance comes from 359 to slot 7: 1 + 3600 − 315 + 1 = 3287, still above
        // 3240.
        expect(to - from).toBeGreaterThan(3600 - 360)
      }
  })

  it('a title in no slot still gives a finite angle after whole turns', () => {
    expect(spinDeg(3961, -1, 8)).toBe(3961 + 359 + 3600 + 1)
    // Without slots the step would be 360 / 0, and 0 times infinity is NaN; the check on `n` keeps
    // that out of the angle.
    expect(Number.isFinite(spinDeg(0, 0, 0))).toBe(true)
  })

  it.each([
    [['谢谢', '10积分', '谢谢', '口罩'], '谢谢', 2],
    [['谢谢', '10积分', '谢谢', '口罩'], '口罩', 3],
    [['谢谢', '10积分'], '体温计', -1],
  ])('in %j the title %j finds slot %i (the last of its title)', (titles, title, k) => {
    expect(
      targetSlot(
        titles.map((award) => ({ award })),
        title,
      ),
    ).toBe(k)
  })

  it('the result names the slot and the first prize, and marks a goods prize', () => {
    const slots = wheelSlots([
      { id: 1, title: '谢谢参与', image: '' },
      { id: 2, title: '口罩', image: '' },
      { id: 3, title: '谢谢参与', image: '' },
    ])
    // Only the first prize counts: it gives the text and marks the goods, and the points prize
    // after it is ignored.
    expect(
      readDraw(
        {
          title: '口罩',
          prize: [
            { type: 'goods', title: '医用口罩10只' },
            { type: 'score', title: 'x' },
          ],
          lottery_order_id: 901,
        },
        slots,
      ),
    ).toEqual({ slot: 1, text: '口罩--医用口罩10只', goods: true, lottery_order_id: 901 })
    expect(
      readDraw({ title: '谢谢参与', prize: [{ type: 'none', title: '谢谢参与' }] }, slots),
    ).toMatchObject({
      slot: 2,
      goods: false,
    })
    // A broken reply draws nothing and crashes nothing.
    expect(readDraw(null, slots)).toEqual({ slot: -1, text: '--', goods: false, lottery_order_id: '' })
  })
})

describe('points before a draw', () => {
  // Figures are compared as whole numbers, since as text "80" would not be less than "100".
  // "120积分" reads as 120. A missing or empty figure on either side gives false, which leaves the
  // decision to the server.
  it.each([
    [80, 100, true],
    ['80', '100', true],
    ['80', 100, true],
    [100, '100', false],
    ['120积分', '100', false],
    [undefined, 100, false],
    ['', 100, false],
    [80, null, false],
  ])('points %j against a cost of %j: too few %s', (points, cost, few) => {
    expect(tooFewPoints(points, cost)).toBe(few)
  })
})

// Six blanks stand before the mobile label and twelve before the address label; the page's own
// test expects the same spacing.
it('the prize address reads name, mobile and the address in one line, with the blanks between', () => {
  expect(
    prizeAddressText({
      user_name: '张晓梅',
      mobile: '13800138001',
      province_name: '江苏省',
      city_name: '南京市',
      area_name: '秦淮区',
      address: '中山南路1号',
    }),
  ).toBe('姓名：张晓梅      手机号：13800138001            地址：江苏省南京市秦淮区中山南路1号')
})
