/*
 * Checks the home menu for each account kind and the path from a raw poll value to the badge:
 * waitingCount reads the number, badgeText turns it into words.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, homeMenu } from './index_logic'
import { waitingCount } from './index_poll'

describe('workbench home menu', () => {
  it.each([
    [1, '在线接诊', ['在线问诊', '修改处方', '一键转接']],
    [2, '在线接诊', ['在线问诊', '修改处方']],
    [3, '药师服务', ['咨询问诊', '处方审核']],
  ])('role %i: %s with its entries', (role, label, texts) => {
    const m = homeMenu(role)
    expect(m?.label).toBe(label)
    expect(m?.entries.map((e) => e.text)).toEqual(texts)
    // The second entry carries the badge and is the role's prescription work.
    expect(m?.entries.filter((e) => e.badge).map((e) => e.text)).toEqual([texts[1]])
  })

  it('sends the pharmacist to the audit list and the doctor to the revision list', () => {
    expect(homeMenu(3)?.entries[1]?.page).toBe('/pages/home_simple/chufang/chufang_yaoshi')
    expect(homeMenu(1)?.entries[1]?.page).toBe('/pages/home_simple/chufang/chufang_yisheng')
    expect(homeMenu(1)?.entries[2]?.page).toBeNull()
  })

  it.each([4, 5, 0, 9])('role %i has no menu', (role) => {
    expect(homeMenu(role)).toBeNull()
  })

  it('reads the waiting count and shows no badge at 0', () => {
    // Numeric text is accepted and -2 is raised to 0. Unreadable values give null and not 0, so
    // that a broken reply leaves the badge as it was and does not hide it.
    expect([3, '12', 0, -2, 'x', null, undefined].map(waitingCount)).toEqual([3, 12, 0, 0, null, null, null])
    expect([0, 1, 120].map(badgeText)).toEqual(['', '1', '120'])
  })
})
