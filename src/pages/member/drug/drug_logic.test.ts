/*
 * Checks the customer prescription rules without a page: heading, buy slot, detail guard, expired
 * tag, usage text and cart ids. Rows go through the domain readers first, so loose server values
 * are covered too.
 */
import { describe, expect, it } from 'vitest'
import { readPrescription, readPrescriptionLine } from '@/domain/prescription'
import { buySlot, cartIds, detailGuard, expiredInDetail, issuerHeading, usageText } from './drug_logic'

/**
 * Supplies a p_code so that each case names only the fields it is about.
 */
const row = (fields: Record<string, unknown>) => readPrescription({ p_code: 'P', ...fields })!

describe('customer prescriptions', () => {
  it.each([
    [1, '2025-05-12 10:21 由王建国开具'],
    [2, '2025-05-12 10:21 由王建国开具'],
    [3, '2025-05-12 10:21 王建国推荐用药'],
    [0, '2025-05-12 10:21 上传的处方单'],
    [4, ''],
    [null, ''],
  ])('issuer %s is headed "%s"', (cert_type, heading) => {
    // Kind 0 leaves the name out although one is given, and null is not taken for 0 but gets no
    // heading.
    expect(issuerHeading(row({ cert_type, add_time: '2025-05-12 10:21', add_username: '王建国' }))).toBe(
      heading,
    )
  })

  it.each([
    // lock, is_expire, status → the buy slot, the detail's guard
    [0, 0, 2, 'buy', null],
    [1, 0, 2, 'used', '该处方单已使用'],
    [0, 1, 2, null, '该处方单已过期'],
    [1, 1, 2, null, '该处方单已过期'],
    [0, 0, 1, 'buy', '该处方单正在审核'],
    [1, 0, 1, 'used', '该处方单已使用'],
    [0, 1, 1, null, '该处方单已过期'],
  ])('lock %s, expired %s, status %s: %s, detail guard %s', (lock, is_expire, status, slot, guard) => {
    const p = row({ lock, is_expire, status })
    // The same row can offer buying and still be guarded: unlocked, unexpired and status 1 gives
    // 'buy' here and the audit text below.
    expect(buySlot(p)).toBe(slot)
    expect(detailGuard(p)).toBe(guard)
  })

  it('tags the detail expired for any value but 0 and empty', () => {
    // The value 2 counts as expired here, whereas pictureState accepts only 1.
    expect([0, 1, 2, '', null].map((is_expire) => expiredInDetail(row({ is_expire })))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ])
  })

  it('adds the single dose to the usage only when there is one, as sent', () => {
    const line = (drugDosage: unknown) =>
      readPrescriptionLine({ drugFrequency_name: '每日两次', drugDosage, drugUseUnit_name: '片' })
    expect(usageText(line('1.5'))).toBe('每日两次;每次1.5片')
    // A dose of 0 is dropped just like an empty one, while '1.5' above is shown unchanged.
    expect(usageText(line(0))).toBe('每日两次')
    expect(usageText(line(''))).toBe('每日两次')
  })

  it('keeps the cart line ids as they came and joins them for the confirmation', () => {
    // The list stays a list and the string a string in sent, with numbers turned into strings;
    // joined has the same form for both.
    expect(cartIds([901, '902'])).toEqual({ sent: ['901', '902'], joined: '901,902' })
    expect(cartIds('901,902')).toEqual({ sent: '901,902', joined: '901,902' })
    expect(cartIds([])).toBeNull()
    expect(cartIds(null)).toBeNull()
  })
})
