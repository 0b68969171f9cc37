// The doctor list's rules besides the shared practitioner ones: the chip a tap leaves current, the
// category a list request names, and the consultation form's address.
import { pageUrl, type PageAddress, type QueryValue } from '@/platform'
import { looseText, type num_text } from '@/domain/loose'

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

/** A tap on the current chip clears it (0); any other chip becomes current. */
export function tappedChip(current: num_text, tapped: num_text): num_text {
  return looseText(current) === looseText(tapped) ? 0 : tapped
}

/** The chip when one is chosen, else the tab (0 before the categories came). */
export function listCategory(tab: num_text, chip: num_text): num_text {
  return Number(chip) > 0 ? chip : tab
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
