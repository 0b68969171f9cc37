/*
 * Checks the rules by which message lists and follow-up cards are shown, for the member's page and
 * the staff page. Page, account kind and status are crossed in tables, since the outcome depends
 * on their combination, and the last group turns raw category rows into what the screen shows.
 */
import { describe, expect, it } from 'vitest'
import { categoryView, historyLink, isFollowupList, messageIcon, visitPart, visitTimeToSend } from './message'

describe('follow-up lists', () => {
  it.each([
    [3, true],
    ['3', true],
    [' 3', true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['三', false],
  ])('type %j shows cards: %s', (type, cards) => expect(isFollowupList(type)).toBe(cards))

  // The text "4" finds the same case as the number because the type is converted before the
  // switch; 9 has no case and takes the default.
  it.each([
    [0, 'message_system'],
    [1, 'message_order'],
    [2, 'message_inquiry'],
    [3, 'message_fuzhen'],
    ['4', 'message_order'],
    [9, 'message_system'],
  ])('type %j has the icon %s', (type, icon) => expect(messageIcon(type)).toBe(icon))
})

// Any cert_type other than 0 counts as staff, so a staff account gets the input on the member page
// too. For a customer, status "" equals 0 loosely but still gives only text, as the input is for
// staff.
describe('the visit-time part of a card', () => {
  // page × account kind × status
  it.each([
    ['member', 1, 0, 'input'],
    ['member', 3, '0', 'input'],
    ['member', 1, 1, 'text'],
    ['member', 0, 0, 'text'],
    ['member', 0, 1, 'confirm'],
    ['member', 0, '1', 'confirm'],
    ['member', 0, 2, 'text'],
    ['member', 0, '', 'text'],
    ['staff', 2, 0, 'input'],
    ['staff', 2, 1, 'none'],
    ['staff', 0, 1, 'none'],
    ['staff', 0, 0, 'none'],
    ['staff', 1, undefined, 'none'],
  ] as const)('%s page, cert_type %d, status %j → %s', (page, cert, status, part) =>
    expect(visitPart(page, cert, status)).toBe(part),
  )

  // Only the exactly empty text is held back: blanks are neither trimmed nor refused, so three
  // spaces are sent as they are.
  it.each([
    [{ order_time: '' }, null],
    [{}, null],
    [undefined, null],
    [{ order_time: null }, null],
    [{ order_time: '   ' }, '   '],
    [{ order_time: '7月25日上午' }, '7月25日上午'],
  ])('a visit time of %j sends %j', (order, sent) => expect(visitTimeToSend(order)).toBe(sent))
})

describe('history link of a card', () => {
  // The "&" in the uid must come out as %26, or it would end the parameter and cut the id to "p".
  const row = { order_info: { inquiry_doctor_id: 5101 }, patient_info: { patient_uid: 'p&1' } }
  // The account kind is tested before the page, so both non-zero rows lead to the same patient
  // list; the page matters only for cert_type 0.
  it.each([
    ['member', 0, '/pages/member/inquiry/info?inquiry_doctor_id=5101'],
    ['member', 3, '/pages/home_simple/inquiry/list?patient_uid=p%261'],
    ['staff', 0, '/pages/home_simple/inquiry/info?inquiry_doctor_id=5101'],
    ['staff', 1, '/pages/home_simple/inquiry/list?patient_uid=p%261'],
  ] as const)('%s page, cert_type %d → %s', (page, cert, url) =>
    expect(historyLink(page, cert, row)).toBe(url),
  )
})

describe('category rows', () => {
  it('shows the latest message as m-d and no badge for none unread', () => {
    // Month 6 is July, hence "07-09" below; the division turns milliseconds into the Unix seconds
    // that add_time carries.
    const at = Math.floor(new Date(2025, 6, 9, 10).getTime() / 1000)
    expect(
      categoryView({
        type: 3,
        name: '复诊消息',
        count: '0',
        new_message: { add_time: at, title: '复诊提醒' },
      }),
    ).toEqual({
      type: '3',
      name: '复诊消息',
      icon: 'message_fuzhen',
      unread: 0,
      latest: { time: '07-09', title: '复诊提醒' },
    })
  })

  // Each value sits in its own array so that it arrives as the single argument; none of the three
  // is a record, so latest becomes null.
  it.each([[''], [null], [undefined]])(
    'a category without a latest message (%j) shows only its name',
    (latest) => {
      expect(categoryView({ type: 0, name: '系统消息', count: 2, new_message: latest })).toMatchObject({
        unread: 2,
        latest: null,
      })
    },
  )

  it('a row that is no record is left out', () => expect(categoryView('x')).toBeNull())
})
