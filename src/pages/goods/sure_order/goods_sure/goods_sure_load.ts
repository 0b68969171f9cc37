// The order confirmation's state and load: the query, the position (with the usual prompt), the
// default address, the server's confirmation (lines, shops, coupons, switches, delivery modes) and
// the price of every change, the newest price reply winning. Bus answers from the address list and
// the epidemic registration end with the page.
import { computed, ref, shallowRef } from 'vue'
import { modal, navigateBack, onBusEvent, onLoad, onUnload, toast } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { isCode, refusalText } from '@/common/tools'
import { isRecord, type num_text, type post_type as delivery_mode, type shop } from '@/common/wire'
import { useStore } from '@/store'
import { getLocal } from '@/utils/permission'
import {
  NO_COUPONS,
  NO_PRICES,
  TEXT,
  confirmLines,
  couponEntries,
  deliveryModes,
  isFlag,
  readAddress,
  readEntryQuery,
  readLines,
  readPrices,
  readShop,
  shopPosition,
  stillToBuy,
  type AddressView,
  type ConfirmLine,
  type CouponEntry,
  type ModeEntry,
  type Prices,
} from './goods_sure_logic'

/**
 * Registers its load, unload and bus handlers when called, so it belongs in the page's setup. The
 * refs it returns are shared with the caller: `is_submitting`, `invoice_id` and the
 * `tuijian_staff` and `tuijian_shop` pair just get their start values here.
 */
export function useConfirmation(req: PageRequest) {
  const store = useStore()

  const ids = shallowRef<string[]>([])
  const p_code = ref('')
  const not_otc_cart_ids = ref('')
  const address_id = ref<num_text>('')
  const user_address = shallowRef<AddressView | null>(null)
  const goods_list = shallowRef<ConfirmLine[]>([])
  const order_key = ref('')
  // Kept as the server sent it, without a check of its shape, hence `unknown`; a reader has to
  // narrow it first.
  const mendian_list = shallowRef<unknown>([])
  const send_shop = shallowRef<shop | null>(null)
  const shop_id = ref<num_text>('')
  // 1 is pick-up: `getPrice` sends no address for it.
  const post_type = ref<delivery_mode>(1)
  const post_type_info = shallowRef<ModeEntry[]>([])
  const ziti = ref(false)
  const post = ref(false)
  const coupon_list = shallowRef<CouponEntry[]>([...NO_COUPONS])
  const index = ref(0)
  const prices = shallowRef<Prices>({ ...NO_PRICES })
  const btn_submit = ref(false)
  const is_submitting = ref(false)
  const invoice_id = ref<num_text>('')
  const fa_type_text = ref<string>(TEXT.noInvoice)
  const yiqing_control_flag = ref(false)
  const yiqing_control_id = ref<num_text>('')
  const f_type = ref(false)
  const tuijian_flag = ref(false)
  const tuijian_staff = ref('')
  const tuijian_shop = ref<num_text>('')

  // Release function of the current loading hold, or null. One hold at most is kept.
  let releaseBusy: (() => void) | null = null

  // An index outside the list gives an empty id, which the price request sends as no coupon.
  const chosenCoupon = computed<CouponEntry>(() => coupon_list.value[index.value] ?? { id: '', title: '' })
  const shopPos = computed(() => shopPosition(send_shop.value))
  const dialogLines = computed(() => confirmLines(post_type.value, user_address.value, send_shop.value))
  const willText = computed(() => stillToBuy(prices.value))

  // The old hold is released before the new one is taken; otherwise its release function would be
  // overwritten and that hold could not be ended from here.
  function busy(title: string): void {
    releaseBusy?.()
    releaseBusy = req.hold({ title, mask: true })
  }
  // May be called with nothing held, so the reply paths and the unload need not know of each
  // other.
  function idle(): void {
    releaseBusy?.()
    releaseBusy = null
  }

  // An absent coordinate becomes an empty text. The type is tested, not truthiness, so a
  // coordinate of 0 is kept.
  function position(): { lat: num_text; lng: num_text } {
    const l = store.location
    return {
      lat: typeof l.latitude === 'number' ? l.latitude : '',
      lng: typeof l.longitude === 'number' ? l.longitude : '',
    }
  }

  // ---- load -----------------------------------------------------------------------------------

  async function readTheAddress(): Promise<void> {
    const o = await req.api('/api/user_address/getInfo', { id: address_id.value })
    if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return
    const a = readAddress(o.envelope.data)
    if (!a) return
    user_address.value = a
    // The id is taken from the reply: the load asks with an empty one and gets the default
    // address, and the confirmation and price requests then send its id.
    address_id.value = a.id
  }

  // True means the state below was filled from an accepted reply, which is the condition for
  // asking a price: `order_key` and the coupon come from here.
  async function confirm(): Promise<boolean> {
    busy(TEXT.loading)
    const { lat, lng } = position()
    const o = await req.api('/api/goods_order/confirm', {
      id: ids.value,
      lat: lat === '' ? undefined : lat,
      lng: lng === '' ? undefined : lng,
      address_id: address_id.value,
    })
    if (o.kind === 'dropped') return false
    if (o.kind !== 'reply') {
      idle()
      return false
    }
    if (!isCode(o.envelope, 1)) {
      idle()
      toast({ title: refusalText(o.envelope), icon: 'none' })
      return false
    }
    const d = isRecord(o.envelope.data) ? o.envelope.data : {}
    goods_list.value = readLines(d.goods_info)
    order_key.value = typeof d.order_key === 'string' ? d.order_key : ''
    mendian_list.value = d.shop_list
    const s = readShop(d.send_shop)
    shop_id.value = s?.id ?? ''
    send_shop.value = s
    yiqing_control_flag.value = isFlag(d.yiqing_control_flag)
    tuijian_flag.value = isFlag(d.tuijian_flag)
    const c = couponEntries(d.coupon_list)
    coupon_list.value = c.coupon_list
    // Set along with the list and before the first price, since `chosenCoupon` reads both.
    index.value = c.index
    // Works on `goods_list`, so the lines must have been stored above.
    const modes = deliveryModes(goods_list.value)
    ziti.value = modes.ziti
    post.value = modes.post
    post_type_info.value = modes.post_type_info
    // When the lines settle no mode, the present one stays, which is pick-up on the first load.
    if (modes.post_type !== undefined) post_type.value = modes.post_type
    idle()
    return true
  }

  /** Only the reply to the newest price request counts, and the submit follows it. */
  async function getPrice(): Promise<void> {
    // Turned off before the request and on again at just one place, so a refusal, a failure or a
    // missing reply leaves the submit off.
    btn_submit.value = false
    busy(TEXT.pricing)
    const o = await req.api(
      '/api/goods_order/getOrderPrice',
      {
        address_id: post_type.value === 1 ? '' : address_id.value,
        order_key: order_key.value,
        use_integral: false,
        coupon_id: chosenCoupon.value.id,
      },
      { latest: 'price' },
    )
    // A newer price request has already replaced the loading hold with its own; calling `idle`
    // here would end that one too early.
    if (o.kind === 'dropped') return
    idle()
    if (o.kind !== 'reply') return
    if (isCode(o.envelope, 1)) {
      prices.value = readPrices(o.envelope.data)
      btn_submit.value = true
    } else {
      // Not awaited, so the price request counts as finished while the message is still open.
      void modal({ content: refusalText(o.envelope), showCancel: false })
    }
  }

  function onSelectAddress(payload?: unknown): void {
    const id = isRecord(payload) ? payload.address_id : undefined
    address_id.value = typeof id === 'number' || typeof id === 'string' ? id : ''
    // The address comes first because its reply may set `address_id`, which the price request
    // sends. The price is asked even if the address could not be read.
    void readTheAddress().then(getPrice)
  }

  function onSelectYongyao(payload?: unknown): void {
    if (!isRecord(payload)) return
    const id = payload.yiqing_control_id
    yiqing_control_id.value = typeof id === 'number' || typeof id === 'string' ? id : ''
    // Anything but a literal `true` counts as false.
    f_type.value = payload.f_type === true
  }

  onBusEvent('select_address', onSelectAddress)
  onBusEvent('select_yongyao', onSelectYongyao)

  onLoad(async (query) => {
    const entry = readEntryQuery(query)
    fa_type_text.value = TEXT.noInvoice
    if (!entry) {
      // Awaited so that the customer can read the message before the page goes away.
      await modal({ content: TEXT.noSelection, showCancel: false })
      void navigateBack()
      return
    }
    ids.value = entry.ids
    p_code.value = entry.p_code
    not_otc_cart_ids.value = entry.not_otc_cart_ids
    // The usual prompt: without a position the nearest shops cannot be offered first.
    await getLocal()
    // The page may be left while the prompt is open; nothing should be requested for it then.
    if (req.closed) return
    // The order matters: the confirmation sends the address id found here, and the price needs the
    // `order_key` from the confirmation.
    await readTheAddress()
    if (await confirm()) await getPrice()
  })

  // Leaving during a request would otherwise keep the loading hold, because a dropped reply
  // returns without releasing it.
  onUnload(idle)

  return {
    ids,
    p_code,
    not_otc_cart_ids,
    address_id,
    user_address,
    goods_list,
    order_key,
    mendian_list,
    send_shop,
    shop_id,
    post_type,
    post_type_info,
    ziti,
    post,
    coupon_list,
    index,
    prices,
    btn_submit,
    is_submitting,
    invoice_id,
    fa_type_text,
    yiqing_control_flag,
    yiqing_control_id,
    f_type,
    tuijian_flag,
    tuijian_staff,
    tuijian_shop,
    chosenCoupon,
    shopPos,
    dialogLines,
    willText,
    busy,
    idle,
    position,
    readTheAddress,
    getPrice,
  }
}

/**
 * Derived from the returned object, so a field added there is part of the type without a second
 * declaration.
 */
export type Confirmation = ReturnType<typeof useConfirmation>
