// The doctor list's rules besides the shared practitioner ones: its query and the consultation
// form's address.
import { pageUrl, type PageAddress, type QueryValue } from '@/platform'
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/doctor/doctor': {
      /** sent by some openers, not read */
      uid?: num_text
      /** the cart line ids of the prescription goods, handed on unchanged */
      shoppingID?: QueryValue
      /** sent by the reservation list, not read */
      goods_code?: QueryValue
    }
  }
}

export interface entry_choice {
  doc_uid: num_text
  shoppingID: string
  online_order: 0 | 1
}

/** The consultation form, asked for a video consultation with the chosen doctor. */
export function consultationFormUrl(c: entry_choice): PageAddress {
  return pageUrl('/pages/inquiry/doctor/add_symptom', {
    doc_uid: c.doc_uid,
    chat_type: 1,
    shoppingID: c.shoppingID,
    online_order: c.online_order,
  })
}
