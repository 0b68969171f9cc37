// The goods detail's load, in its order: the sale type; then the detail of that type, the
// configuration and the coupons, and a second later the suggestions and packages; the looked goods a
// second after the sale type; the reservation count at each show. Everything it starts ends with the page.
import { computed, reactive, ref } from 'vue'
import { getShareProviders, modal, navigateBack, onLoad, onShow, onUnload, toast } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { getSysconf, isCode, refusalText } from '@/common/tools'
import type { goods_package, good_type as GoodType } from '@/common/wire'
import { useStore } from '@/store'
import { num, type CountdownPage } from '@/utils/num'
import { useSubmitLock } from '@/utils/submit_lock'
import { weixinTargets, type share_target } from '@/components/share-sheet/share_targets'
import {
  couponRow,
  couponsOf,
  couponsOffered,
  detailView,
  DETAIL_PATH,
  LOOKED_DELAY_MS,
  pairTag,
  rowsOf,
  saleTypeOf,
  SUGGEST_DELAY_MS,
  TEXTS,
  type coupon_view,
  type RowView,
} from './goods_info_logic'
import {
  barButtons,
  flashOptions,
  packagesOf,
  startOptions,
  withFavourite,
  type BarButton,
} from './goods_buy_logic'
import { SALE_TYPE_PATH, saleTypeFields } from './goods_info_start'

/** `suggesting`: the suggestions or the looked goods are being asked (their sections may get ready). */
export function useGoodsDetail(req: PageRequest, suggesting: () => void = () => {}) {
  const store = useStore()

  const id = ref('')
  const good_type = ref<GoodType>(0)
  // The identifier taken from the sale type answer. loadDetail sends it as kill_id for a flash
  // sale (type 1) and as goods_code for the other types, so it is kept apart from goods_code,
  // which the detail record fills later.
  const goods_id = ref('')
  const goods_code = ref('')
  const goods_info = ref<unknown>(undefined)
  // Read by the coupon request of type 3, which identifies its coupons by activity and not by
  // goods.
  const active_id = ref('')
  const type_name = ref('')
  const countdown = reactive<CountdownPage>({
    countDownHour: '00',
    countDownMinute: '00',
    countDownSecond: '00',
    interval: null,
  })
  const goods_coupon_list = ref<coupon_view[]>([])
  const goods_comment = ref<Record<string, unknown> | null>(null)
  const da_list = ref<RowView[]>([])
  const xg_list = ref<RowView[]>([])
  const look_list = ref<RowView[]>([])
  const TaoCan = ref<goods_package[]>([])
  const yuyue_num = ref<number | undefined>(undefined)
  // The action bar's icons and buttons and the share targets, as the load sets them.
  const options = ref(startOptions())
  const buttonGroup = ref<BarButton[]>([])
  const providerList = ref<share_target[]>([])
  // Where the device has no share service at all (a browser), the share icon says so.
  let shareUnavailable = false

  const view = computed(() => detailView(good_type.value, goods_info.value))
  const couponPreview = computed(() => couponRow(goods_coupon_list.value))
  const pairLabel = computed(() => pairTag(good_type.value, type_name.value))

  // Turned off at unload and read again after waits: a timer started once onUnload has run would
  // have nothing left to clear it.
  let alive = true
  let lookedTimer: ReturnType<typeof setTimeout> | undefined
  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  let stopCountdown: (() => void) | undefined

  onUnload(() => {
    alive = false
    clearTimeout(lookedTimer)
    clearTimeout(suggestTimer)
    stopCountdown?.()
    // Besides calling the stop function, a handle left in countdown.interval is cleared, so the
    // ticking ends whichever of the two holds it.
    if (countdown.interval) clearInterval(countdown.interval as ReturnType<typeof setInterval>)
  })

  onLoad((query) => {
    const fields = saleTypeFields(query)
    id.value = fields.goods_code
    void loadSaleType(fields)
  })

  async function loadSaleType(fields: { goods_code: string }): Promise<void> {
    const o = await req.api(SALE_TYPE_PATH, fields)
    if (o.kind !== 'reply') return
    if (!isCode(o.envelope, 1)) {
      toast({ title: refusalText(o.envelope), icon: 'none' })
      return
    }
    const sale = saleTypeOf(o.envelope.data?.active_list, id.value)
    // These are set before loadDetail is called, because it reads good_type and goods_id at once
    // and its coupon request reads active_id later.
    good_type.value = sale.good_type
    goods_id.value = sale.goods_id
    active_id.value = sale.active_id
    type_name.value = sale.type_name
    if (sale.good_type === 1) stopCountdown = num.time(sale.stop, countdown)
    void loadDetail()
    // loadDetail is not awaited, so this delay counts from the sale type's answer and the looked
    // goods may be asked while the detail is still on its way.
    lookedTimer = setTimeout(loadLooked, LOOKED_DELAY_MS)
    void askShareServices()
    // The first onShow may have run while good_type was still 0 and left the ordinary icons, so
    // the flash sale's icons are set here too.
    if (sale.good_type === 1) options.value = flashOptions(options.value)
  }

  async function loadDetail(): Promise<void> {
    const t = good_type.value
    const loaded = req.hold(TEXTS.loading)
    const body = t === 1 ? { kill_id: goods_id.value } : { goods_code: goods_id.value }
    const o = await req.api(DETAIL_PATH[t], body)
    if (o.kind !== 'reply') return
    const shown = isCode(o.envelope, 1) ? detailView(t, o.envelope.data) : undefined
    if (!shown) {
      // A reply without a goods record cannot be laid out either: say so instead of an empty page.
      loaded()
      const said = isCode(o.envelope, 1) ? TEXTS.badDetail : refusalText(o.envelope)
      // Awaited, so the page goes back after the modal is answered. If the page has closed
      // meanwhile, navigateBack would leave the page beneath it, hence the check that follows.
      await modal({ content: said, showCancel: false })
      if (alive) void navigateBack()
      return
    }
    goods_info.value = o.envelope.data
    // Must come before fetchCoupons and loadSuggestions, which send goods_code. The code comes
    // from the record since goods_id holds a kill id in a flash sale.
    goods_code.value = shown.goods_code

    // The loading notice stays up until the configuration and any coupons have been waited for.
    // Each wait is followed by a check of alive, so a page closed in between starts no suggestion
    // timer.
    const conf = await getSysconf(req)
    if (!alive) return
    if (couponsOffered(t)) await fetchCoupons()
    if (!alive) return
    loaded()
    suggestTimer = setTimeout(loadSuggestions, SUGGEST_DELAY_MS)
    // Without the configuration the bar keeps its icons only: buying stays off until it is known.
    buttonGroup.value = barButtons(conf?.buy_flag)
    // A flash sale keeps what flashOptions left, a bar with the share icon and no favourite icon
    // to fill.
    if (t !== 1) options.value = withFavourite(options.value, shown.is_favorite)
    goods_comment.value = shown.comment
  }

  // Type 3 asks by activity id, the other types by goods code. Both requests carry the same
  // 'coupons' key, since a claim or a refresh can ask again while an earlier request is out. A
  // refused reply leaves the list as it was.
  async function fetchCoupons(): Promise<void> {
    const o =
      good_type.value === 3
        ? await req.api(
            '/api/goods_coupon/couponActiveAreaGoodsList',
            { activeid: active_id.value },
            { latest: 'coupons' },
          )
        : await req.api(
            '/api/goods_coupon/couponGoodsList',
            { goods_code: goods_code.value },
            { latest: 'coupons' },
          )
    if (o.kind === 'reply' && isCode(o.envelope, 1)) goods_coupon_list.value = couponsOf(o.envelope.data)
  }

  // The three requests are independent and each fills its own list, so a refused one leaves its
  // section without rows and does not hold back the others.
  function loadSuggestions(): void {
    suggesting()
    const body = { goods_code: goods_code.value }
    void req.api('/api/goods/relationGoods', body).then((o) => {
      if (o.kind === 'reply' && isCode(o.envelope, 1)) da_list.value = rowsOf(o.envelope.data)
    })
    void req.api('/api/goods/recommGoods', body).then((o) => {
      if (o.kind === 'reply' && isCode(o.envelope, 1)) xg_list.value = rowsOf(o.envelope.data)
    })
    void req.api('/api/goods/goodsKbxsList', body).then((o) => {
      if (o.kind === 'reply' && isCode(o.envelope, 1)) TaoCan.value = packagesOf(o.envelope.data)
    })
  }

  function loadLooked(): void {
    suggesting()
    void req.api('/api/goods/lookedGoods', {}).then((o) => {
      if (o.kind === 'reply' && isCode(o.envelope, 1)) look_list.value = rowsOf(o.envelope.data)
    })
  }

  // A failure that is not marked unavailable leaves providerList empty and the flag false, which
  // keeps "no WeChat target" distinct from "no share service".
  async function askShareServices(): Promise<void> {
    const r = await getShareProviders()
    if (!alive) return
    if (r.ok) providerList.value = weixinTargets(r.value)
    else shareUnavailable = r.unavailable === true
  }

  // good_type is 0 until the sale type has answered, so the flash branch takes effect on later
  // shows. The icons are set before the login check because a guest needs them as well.
  onShow(() => {
    if (good_type.value === 1) options.value = flashOptions(options.value)
    if (!store.hasLogin) return
    void req.api('/api/goods_cart_prebuy/index', {}).then((o) => {
      if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !Array.isArray(o.envelope.data)) return
      yuyue_num.value = o.envelope.data.length
      store.YuYue(o.envelope.data.length)
    })
  })

  // ---- coupons ----
  const claimLock = useSubmitLock()

  // Empties the list first, so old coupons are not shown while the new ones are asked. If that
  // request is refused, the list stays empty.
  function refreshCoupons(): void {
    goods_coupon_list.value = []
    void fetchCoupons()
  }

  function takeCoupon(c: coupon_view): void {
    if (c.isTake) return
    void claimLock.run(async () => {
      const o = await req.api('/api/goods_coupon/takeCoupon', { id: c.id })
      if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return
      // Marks the row that was passed in ahead of the refetch, so another tap on it stops at the
      // isTake check even if fetchCoupons brings nothing.
      c.isTake = true
      toast({ title: o.envelope.msg, icon: 'none' })
      void fetchCoupons()
    })
  }

  // The refs stay live for the caller, but alive and shareUnavailable are plain variables. They
  // are handed out as functions because a bare boolean would stay at the value it had when this
  // object was built.
  return {
    id,
    good_type,
    goods_code,
    goods_info,
    type_name,
    countdown,
    goods_coupon_list,
    goods_comment,
    da_list,
    xg_list,
    look_list,
    TaoCan,
    yuyue_num,
    options,
    buttonGroup,
    providerList,
    view,
    couponPreview,
    pairLabel,
    refreshCoupons,
    takeCoupon,
    /** the page is still open */
    alive: (): boolean => alive,
    /** the device has no share service at all */
    shareUnavailable: (): boolean => shareUnavailable,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
