/*
 * Checks the pure audit rules on small records, without a page: whose refusal note is shown, when
 * goods may be picked, and what a waiting row reads.
 */
import { describe, expect, it } from 'vitest'
import { readPrescription } from '@/domain/prescription'
import { picksGoods, refusalShown, waitingWord } from './audit_logic'

const rx = (over: Record<string, unknown>) => readPrescription({ p_code: 'CF1', ...over })!

describe('pharmacist audit rules', () => {
  it('shows the reason of another account’s last signature only', () => {
    const signs = [
      { audit_uid: 2001, audit_status: 1, cert_type: 1, note: '' },
      { audit_uid: 2006, audit_status: 0, cert_type: 3, note: '剂量不明确' },
    ]
    expect(refusalShown(rx({ sign_list: signs }), 2003)).toBe('剂量不明确')
    // The viewer's id comes as text while the signature holds the number 2006; both are compared
    // as strings, so it counts as the pharmacist's own and the note is hidden.
    expect(refusalShown(rx({ sign_list: signs }), '2006')).toBe('')
    expect(refusalShown(rx({ sign_list: [signs[0]] }), 2003)).toBe('')
    expect(refusalShown(rx({ sign_list: [] }), 2003)).toBe('')
  })

  it.each([
    [1, 1, true],
    [1, 5, true],
    [1, 8, false],
    [1, 2, false],
    [0, 1, false],
    [0, 5, false],
  ])('type %i in state %i picks goods: %s', (type, status, shown) => {
    expect(picksGoods(rx({ type, status }))).toBe(shown)
  })

  it('a prescription being audited reads "正在审核中"', () => {
    expect(waitingWord({ status: 8, type_text: '图片处方待审核' })).toEqual({
      text: '正在审核中',
      busy: true,
    })
    expect(waitingWord({ status: 1, type_text: '电子处方待审核' })).toEqual({
      text: '电子处方待审核',
      busy: false,
    })
  })
})
