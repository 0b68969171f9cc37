/*
 * Runs `buyButton` over a table of items and compares the whole result, so text and enabled flag
 * are checked together.
 */
import { describe, expect, it } from 'vitest'
import { buyButton } from './details_logic'

describe('coupon-shop buy button', () => {
  // Rows sit on both sides of each bound: a stock of 9 shows the count and 10 does not, two bought
  // of a limit of 2 blocks and one does not. Numbers sent as text must give the same answers.
  it.each([
    // stock is tested first, before a reached limit
    [{ stock: 0, limit_buy_num: 2, buy_num: 2 }, '已抢完', false],
    [{ stock: '0', limit_buy_num: 0, buy_num: 0 }, '已抢完', false],
    [{ stock: undefined, limit_buy_num: 0, buy_num: 0 }, '已抢完', false],
    [{ stock: 50, limit_buy_num: 2, buy_num: 2 }, '购买已达上限', false],
    [{ stock: 50, limit_buy_num: '1', buy_num: '3' }, '购买已达上限', false],
    // a limit of 0 or less never blocks
    [{ stock: 50, limit_buy_num: 0, buy_num: 99 }, '去购买', true],
    [{ stock: 50, limit_buy_num: -1, buy_num: 99 }, '去购买', true],
    [{ stock: 50, limit_buy_num: 2, buy_num: 1 }, '去购买', true],
    [{ stock: 9, limit_buy_num: 0, buy_num: 0 }, '去购买(剩余数量:9)', true],
    [{ stock: '9', limit_buy_num: 3, buy_num: 0 }, '去购买(剩余数量:9)', true],
    [{ stock: 10, limit_buy_num: 0, buy_num: 0 }, '去购买', true],
    [{ stock: 1, limit_buy_num: 0, buy_num: 0 }, '去购买(剩余数量:1)', true],
  ])('%j → %s', (item, text, enabled) => {
    expect(buyButton(item)).toEqual({ text, enabled })
  })
})
