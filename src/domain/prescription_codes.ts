// A prescription and the code pictures a shop scans to sell its goods, loaded side by side for the
// customer's detail pages (the prescription detail, re-buying, an uploaded picture's detail).
import { modal } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest } from '@/common/page_request'
import { isRecord, looseText } from './loose'
import { readPrescription, type prescription } from './prescription'

export interface CodePictures {
  barcode_url: string
  qrcode_url: string
}

/** The code pictures of a code-1 reply; only addresses that are there. */
export function codePictures(data: unknown): CodePictures {
  const r = isRecord(data) ? data : {}
  return { barcode_url: looseText(r.barcode_url), qrcode_url: looseText(r.qrcode_url) }
}

/**
 * The two loads of a detail page, side by side: the record (left empty on a refusal unless
 * `onRefusal` is given) and the code pictures (a refusal says its words unless `quietCodes`).
 */
export function loadPrescription(
  req: PageRequest,
  p_code: string,
  o: {
    path?: '/api/prescription/getInfo' | '/api/Prescription/getInfo'
    onRecord: (p: prescription) => void
    onRefusal?: (msg: string) => void
    onCodes: (c: CodePictures) => void
    quietCodes?: boolean
  },
): void {
  void req.api(o.path ?? '/api/prescription/getInfo', { p_code }).then((r) => {
    if (r.kind !== 'reply') return
    const record = isCode(r.envelope, 1) ? readPrescription(r.envelope.data) : null
    if (record) o.onRecord(record)
    else o.onRefusal?.(refusalText(r.envelope))
  })
  void req.api('/api/user/getPrescriptionQrcode', { p_code }).then((r) => {
    if (r.kind !== 'reply') return
    if (isCode(r.envelope, 1)) o.onCodes(codePictures(r.envelope.data))
    else if (!o.quietCodes) void modal({ content: refusalText(r.envelope), showCancel: false })
  })
}
