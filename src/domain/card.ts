// Service cards of the card bag: number cards (good for a number of uses) and gift cards, which shop
// staff redeem by scanning the code the customer shows; and that code's content, which an order's
// pick-up code shares.
import { isRecord, looseEq, looseNumText, looseText, type num_text } from './loose'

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

// ---- the card bag's rules

/** Which list a card comes from: 0 number cards, 1 gift cards. */
export type card_kind = 0 | 1

export const REDEEMED_TEXT = '该卡片已兑换，请选择其他卡片！'
export const LAPSED_TEXT = '该卡片已失效，请选择其他卡片！'

/** A card row as the bag shows it. */
export interface card_row {
  id: num_text
  title: string
  /** uses left as sent; '' for a gift card */
  number: string
  end_time: string
  /** exchanged already: the "兑换" stamp */
  redeemed: boolean
  /** expired or used up: the "失效" stamp */
  lapsed: boolean
}

/** Reads a list row; gift cards have no `number`, so they are judged by the other two fields. */
export function readCardRow(r: {
  id?: unknown
  title?: unknown
  number?: unknown
  end_time?: unknown
  check_status?: unknown
  expire?: unknown
}): card_row {
  return {
    id: looseNumText(r.id),
    title: looseText(r.title),
    number: looseText(r.number),
    end_time: looseText(r.end_time),
    redeemed: looseEq(r.check_status, 1),
    lapsed: looseEq(r.expire, 0) || looseEq(r.number, 0),
  }
}

export const cardUsable = (c: card_row): boolean => !c.redeemed && !c.lapsed

/** Why a tapped card does not open, redemption first; null when it opens. */
export function cardRefusal(c: card_row): string | null {
  if (c.redeemed) return REDEEMED_TEXT
  if (c.lapsed) return LAPSED_TEXT
  return null
}

/** A card detail as its page shows it; null without a record. */
export interface card_view {
  title: string
  number: string
  end_date: string
  describe: string
  code_type: num_text | null
}

export function readCardDetail(v: unknown): card_view | null {
  if (!isRecord(v)) return null
  const code = v.code_type
  return {
    title: looseText(v.title),
    number: looseText(v.number),
    end_date: looseText(v.end_date),
    describe: looseText(v.describe),
    // Kept as sent, number or text: staff's scanner reads it back as it was issued.
    code_type: typeof code === 'number' || typeof code === 'string' ? code : null,
  }
}

/** The redemption code's text: the id as the page got it, the kind code as the server sent it. */
export function cardCodeText(id: string, detail: card_view | null): string {
  if (!detail || detail.code_type === null || id === '') return ''
  return cDetailsText({ id, code_type: detail.code_type })
}
