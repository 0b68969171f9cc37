/*
 * Checks the flash-sale rules on plain values: how a status becomes a line and a button, and how a
 * raw reply becomes slots, a chosen index and tiles.
 */
import { describe, expect, it } from 'vitest'
import { countdownLine, rowButton, runningSlotIndex, slotTiles, slotsOf } from './seckill_logic'

describe('flash-sale rules', () => {
  // Numeric strings count as numbers. An empty string must give `none`: plain `Number('')` is 0,
  // which would read as ended.
  it.each([
    [1, 'running', '马上抢'],
    ['1', 'running', '马上抢'],
    [2, 'soon', '未开始'],
    ['2', 'soon', '未开始'],
    [0, 'ended', '已结束'],
    ['0', 'ended', '已结束'],
    [3, 'none', '已结束'],
    ['', 'none', '已结束'],
    [null, 'none', '已结束'],
  ])('status %j: line %s, button %s', (status, lineKind, button) => {
    expect(countdownLine(status)).toBe(lineKind)
    expect(rowButton(status)).toBe(button)
  })

  it('reads slots defensively and keeps the server order', () => {
    const slots = slotsOf([
      { id: 5, time: '08:00', state: '已结束', status: '0', stop: '1716170400', slide: 'a.png' },
      null,
      { time: 'no id' },
      { id: '6', time: '10:00', state: '抢购中', status: 1, stop: 1716177600 },
    ])
    // Ids keep the type they came with, number or string.
    expect(slots.map((s) => s.id)).toEqual([5, '6'])
    expect(slots[1]?.slide).toBe('')
    // "抢购中" is matched exactly: a status of 1 alone does not make a slot the running one.
    expect(runningSlotIndex([...slots, { ...slots[1]!, state: '抢购中 ' }])).toBe(1)
    // The first slot's status '0' means ended, so the only tile carries list index 1, not 0.
    expect(slotTiles(slots).map((t) => t.index)).toEqual([1])
    expect(slotsOf({ 0: slots[0] })).toEqual([])
  })
})
