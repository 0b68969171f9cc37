// The drug class code of a goods record: `type` of goods rows and cart lines, `CHUFANGFL` of an order
// line's `base_info`. The server sends it as text or as a number, so it is compared loosely.
import type { drug_class } from '@/common/wire'

export const PRESCRIPTION = '4902'
export const NON_PRESCRIPTION = ['4912', '4913'] as const

const norm = (code: drug_class | undefined): string =>
  code === null || code === undefined ? '' : String(code).trim()

export function isPrescription(code: drug_class | undefined): boolean {
  return norm(code) === PRESCRIPTION
}

export function isNonPrescription(code: drug_class | undefined): boolean {
  return (NON_PRESCRIPTION as readonly string[]).includes(norm(code))
}

/** "处方药", "非处方药", or '' for goods that are not drugs. */
export function drugClassLabel(code: drug_class | undefined): string {
  if (isPrescription(code)) return '处方药'
  return isNonPrescription(code) ? '非处方药' : ''
}
