/*
 * Runs pictureState over status and expiry pairs; status_text stays '审核通过' throughout, so another
 * result shows that expiry or waiting took precedence.
 */
import { describe, expect, it } from 'vitest'
import { readPrescription } from '@/domain/prescription'
import { pictureState } from './index_logic'

describe('uploaded prescription pictures', () => {
  it.each([
    [1, 0, '待审核'],
    [1, 1, '已过期'],
    [2, 1, '已过期'],
    [2, 0, '审核通过'],
    [3, 0, '审核通过'],
  ])('status %s, expired %s reads "%s"', (status, is_expire, state) => {
    expect(pictureState(readPrescription({ status, is_expire, status_text: '审核通过' })!)).toBe(state)
  })
})
