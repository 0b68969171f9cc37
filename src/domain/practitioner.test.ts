/*
 * Checks what a customer is shown of a practitioner: duty marker and wording, portrait, badge, and
 * the records and category pairs read from raw replies. The duty groups use similar inputs on
 * purpose, because the lists and the profile weigh the duty flag and the queue in a different
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryPairs,
  greyPortrait,
  isFollowed,
  listDuty,
  pharmacistDuty,
  profileDuty,
  readDoctor,
  roleBadge,
} from './practitioner'

describe('duty as each list shows it', () => {
  // Duty is tested before the queue, so three waiting patients still read as off when is_duty is
  // 0; an empty waiting_num counts as 0 and gives free.
  it.each([
    [1, 3, 'busy', '接诊中3人', '接诊中'],
    ['1', '0', 'free', '空闲', '空闲'],
    [1, '', 'free', '空闲', '空闲'],
    [0, 3, 'off', '离线', '已下线'],
    [undefined, 0, 'off', '离线', '已下线'],
  ])('is_duty %j, waiting %j: %s', (is_duty, waiting_num, marker, doctorText, expertText) => {
    expect(listDuty({ is_duty, waiting_num } as never, 'doctor')).toEqual({ marker, text: doctorText })
    expect(listDuty({ is_duty, waiting_num } as never, 'expert')).toEqual({ marker, text: expertText })
  })

  // Here the queue comes first: flag 0 with two waiting is busy, where a list would say off.
  it.each([
    [0, 2, 'busy', '接诊中'],
    [1, 0, 'free', '空闲'],
    ['0', '', 'off', '已下线'],
  ])('profile: QV_IS_DUTY %j with %j waiting is %s', (QV_IS_DUTY, waiting_num, marker, text) => {
    expect(profileDuty({ QV_IS_DUTY, waiting_num } as never)).toEqual({ marker, text })
  })

  it('pharmacists on duty are consulting, else off line', () => {
    expect(pharmacistDuty({ is_duty: '1' })).toEqual({ marker: 'busy', text: '咨询中' })
    expect(pharmacistDuty({ is_duty: 0 })).toEqual({ marker: 'off', text: '离线' })
  })

  it('greys a real portrait off duty, never the default one', () => {
    expect(greyPortrait({ avatar: 'a.png', is_duty: 0 })).toBe(true)
    expect(greyPortrait({ avatar: '', is_duty: 0 })).toBe(false)
    expect(greyPortrait({ avatar: 'a.png', is_duty: 1 })).toBe(false)
  })
})

describe('reading practitioners', () => {
  it('reads a garbled record as empty texts, keeps ids as sent and drops pictures that are no text', () => {
    // The picture entry 3 is dropped, not turned into text; id 7 and uid "3101" keep the types
    // they came with.
    const d = readDoctor({ id: 7, uid: '3101', realname: null, zizhi_pic_arr: ['a.png', 3, ''], is_fav: '1' })
    expect(d).toMatchObject({ id: 7, uid: '3101', realname: '', avatar: '', zizhi_pic_arr: ['a.png'] })
    expect(isFollowed(d!.is_fav)).toBe(true)
    expect(readDoctor('x')).toBeNull()
  })

  it('reads category pairs under a key, leaving out what is no pair', () => {
    // The numeric key 0 is looked up as the text "0". "x" is no list and [null, "y"] has no id, so
    // two of the four entries remain.
    const map = { 0: [[1, '内科'], 'x', [null, 'y'], ['2', '外科']], 1: [] }
    expect(categoryPairs(map, 0)).toEqual([
      [1, '内科'],
      ['2', '外科'],
    ])
    expect(categoryPairs(map, 1)).toEqual([])
    expect(categoryPairs(null, 0)).toEqual([])
  })

  it.each([
    [1, '医生', 'green'],
    ['2', '专家', 'blue'],
    [3, '药师', 'blue'],
  ])('badge of %j is %s', (cert, text, tone) => {
    expect(roleBadge(cert)).toMatchObject({ text, tone })
  })

  it('has no badge for other kinds', () => {
    // 0 has no entry in the badge table, and "" reads as NaN, which finds none either.
    expect(roleBadge(0)).toBeNull()
    expect(roleBadge('')).toBeNull()
  })
})
