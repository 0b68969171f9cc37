// Service cards of the card bag: number cards (good for a number of uses) and gift cards, which shop
// staff redeem by scanning the code the customer shows; and that code's content, which an order's
// pick-up code shares.
import type { num_text } from './loose'

/** A row of "/api/number_card/index"; gift cards ("/api/gift_card/index") come without `number`. */
export interface number_card {
  id: num_text
  title: string
  /** uses left; 0 makes the card unusable */
  number: num_text
  /** end of validity, display text */
  end_time: string
  /** 1: exchanged (redeemed) */
  check_status: num_text
  /** 0: no longer valid */
  expire: num_text
}

export type gift_card = Omit<number_card, 'number'>

/** `data` of "/api/number_card/see"; a gift card's ("/api/gift_card/see") has no `number`. */
export interface card_detail {
  title: string
  number?: num_text
  /** end of validity, display text */
  end_date: string
  describe: string
  /** the kind code that goes into the redemption code; its values are the server's */
  code_type: num_text
}

/** A use of a number card ("/api/number_card/useList"). */
export interface card_use {
  shop_name: string
  use_time: string
}

/**
 * The content of a QR code the customer shows to shop staff, written as compact JSON in this key
 * order: an order pick-up {id, type: "goods"}, or a card redemption {id, code_type}.
 */
export type c_details = { id: num_text; type: 'goods' } | { id: num_text; code_type: num_text }

/** The QR text of a `c_details`: compact JSON, keys in their order; `id` keeps the caller's type. */
export function cDetailsText(c: c_details): string {
  return 'type' in c
    ? JSON.stringify({ id: c.id, type: c.type })
    : JSON.stringify({ id: c.id, code_type: c.code_type })
}
