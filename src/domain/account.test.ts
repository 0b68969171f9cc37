import { describe, expect, it } from 'vitest'
import { isMobile, sexText } from './account'

describe('mobile rule', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1a812345678', false],
    ['1-812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['１3812345678', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok))
})

describe('sex words', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '保密'],
    ['', '保密'],
    [undefined, '保密'],
    [3, '保密'],
    ['男', '保密'],
  ])('%j → %s', (sex, text) => expect(sexText(sex)).toBe(text))
})
