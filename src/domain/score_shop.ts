// The points shop: its goods, the exchange order's reply and body. Points pay for the goods; only
// the freight of an express order goes through payment.
import type { num_text } from './loose'
import type { shop } from './shop'

/** A tile of the points shop's grid (rows of "/api/scoreshop.index"). */
export interface score_goods {
  /** the goods code, the key of the detail and order pages */
  warecode: string
  image: string
  warename: string
  /** points for one piece */
  integral_cash: num_text
}

/** `data` of "/api/scoreshop.index/details". */
export interface score_goods_detail extends score_goods {
  warespec: string
  wareunit: string
  /** HTML */
  desc: string
  /** truthy while in stock */
  is_stock: num_text | boolean
  /** truthy when the user's points allow the exchange */
  is_buy: num_text | boolean
}

/** A shop that can hand the goods out, with the pieces it holds. */
export type score_shop = shop & { stock: num_text }

/** `data` of "/api/scoreshop.index/score_order". */
export interface score_order_data {
  shops: score_shop[]
  /** the user's points */
  score: num_text
  /** the user's default delivery address; null when there is none */
  address_id: num_text | null
  goods_data: {
    image: string
    warename: string
    integral_cash: num_text
    /** pieces available in all */
    stock: num_text
    /** HTML */
    desc: string
  }
}

/** 0 express delivery, 1 pick-up at a shop. */
export type post_type_index = 0 | 1

/** Body of "/api/scoreshop.index/to_order"; every field is always sent. */
export interface exchange_order {
  goods_code: string
  num: number
  post_type_index: post_type_index
  /** the current shop's id, for both delivery kinds */
  score_take_shop_id: num_text
  /** the chosen address record as JSON text, or the text "null" */
  address: string
}

/** `data` of "/api/scoreshop.index/to_order": 1 done, 2 the freight is to be paid. */
export interface exchange_reply {
  status: num_text
  out_trade_no?: string
}
