// Points and the prize wheels: the records of the lottery, the ring wheel, the older direct
// exchange and its records. The pages and the development API both use them.
import type { num_text } from './loose'

/** A slot of the lottery wheel (`data.datas` of "/api/lottery/index"), in wheel order. */
export interface lottery_slot {
  id: num_text
  /** the slot's label, and the key a draw result finds its slot by */
  title: string
  image: string
}

/** `data` of "/api/lottery/index". */
export interface lottery_wheel {
  datas: lottery_slot[]
  /** points one draw costs */
  lottery_score: num_text
  /** HTML */
  lottery_rule: string
}

/** A prize of a draw: "goods" is shipped to an address, any other kind goes to the account. */
export interface lottery_prize {
  type: string
  title: string
}

/** `data` of "/api/lottery/doLottery". */
export interface lottery_draw {
  /** the title of the slot the wheel must stop on */
  title: string
  /** only the first is read */
  prize: lottery_prize[]
  /** the prize order a delivery address is attached to */
  lottery_order_id: num_text
}

/** A row of "/api/lottery/log". */
export interface lottery_record {
  id: num_text
  /** "goods" or another kind */
  active_gift_type: string
  user_name: string
  user_tel: string
  /** the delivery address as one text */
  address: string
  prize_title: string
  /** shown as sent */
  create_time: string
  /** 0 not shipped yet, any other value shipped */
  status: num_text
  postname: string
  postno: string
}

/** A slot of the ring wheel (`data.datas` of "/api/ring/index"). */
export interface ring_slot {
  id: num_text
  name: string
}

/** `data` of "/api/ring/index". */
export interface ring_wheel {
  datas: ring_slot[]
  /** plain text */
  lottery_rule: string
  needScore: num_text
}

/** `data` of "/api/ring/ringStart": the prize won, or empty when the draw wins nothing. */
export type ring_draw = ring_slot | '' | null

/** A row of "/api/score_shop/index": goods exchanged for points directly. */
export interface score_shop_goods {
  id: num_text
  goods_img: string
  goods_name: string
  describe: string
  /** points the exchange costs */
  score: num_text
}

/** A row of "/api/score_order/index": a direct exchange, collected at a shop. */
export interface score_order_record {
  goods_img: string
  goods_name: string
  /** 1 collected, 0 waiting to be collected */
  status: num_text
  shop_name: string
  address: string
}
