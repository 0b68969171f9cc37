// The prescription of the detail and the re-buying page, by the `p_code` of their query: the record
// and its code pictures, each shown as soon as its reply comes.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { usePageRequest } from '@/common/page_request'
import type { prescription } from '@/domain/prescription'
import { loadPrescription, type CodePictures } from '@/domain/prescription_codes'

export function usePrescription() {
  const req = usePageRequest()
  const record = shallowRef<prescription | null>(null)
  const codes = ref<CodePictures>({ barcode_url: '', qrcode_url: '' })
  onLoad((query) => {
    loadPrescription(req, query.p_code ?? '', {
      onRecord: (p) => (record.value = p),
      onCodes: (c) => (codes.value = c),
    })
  })
  return { record, codes }
}
