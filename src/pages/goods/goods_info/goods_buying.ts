// The buying side of the goods detail: the action bar's icons (share, favourite, cart) and buttons,
// the purchase sheet with its checks, add to cart, the buy-now road, and sharing.
import { computed, ref } from 'vue'
import { getStorageSync, modal, navigateTo, shareImage, switchTab, toast } from '@/platform'
import { asRecord } from '@/api'
import type { PageRequest } from '@/common/page_request'
import { isCode, LOGIN_PAGE, refusalText } from '@/common/tools'
import { TEXT } from '@/common/request'
import { isRecord } from '@/common/wire'
import { useStore } from '@/store'
import { useSubmitLock } from '@/utils/submit_lock'
import type { share_target } from '@/components/share-sheet/share_targets'
import { count, GOODS_PAGE, packagesOffered, text, TEXTS } from './goods_info_logic'
import {
  buyMax,
  CART_TAB,
  checkStep,
  computeStops,
  consultUrl,
  flashQuantityNote,
  isFavouriteIcon,
  orderConfirmUrl,
  popupHead,
  purchaseBlock,
  shareParam,
  withFavourite,
  type BarButton,
} from './goods_buy_logic'
import type { GoodsDetail } from './goods_detail_load'

type Line = { goods_code: string; num: number; kb_id: string }
/**
 * A function, so the cart store's code is fetched on the first call and not with the page; later
 * calls get the same module.
 */
const cartModule = () => import('@/store/modules/cart')
type Cart = ReturnType<Awaited<ReturnType<typeof cartModule>>['useCartStore']>

// The cart store comes with the first purchase (the sheet asks for it as it opens): showing the
// goods needs none of it. Offline after an update, the purchase says so instead of doing nothing.
async function loadCart(): Promise<Cart | null> {
  try {
    return (await cartModule()).useCartStore()
  } catch (e) {
    console.error('[goods] the cart could not be loaded', e)
    toast({ title: TEXT.offline, icon: 'none' })
    return null
  }
}

/**
 * Holds the state of the purchase sheet and the share sheet over the loaded detail `d`. A bar
 * button checks the cart endpoints and the stock, sets buy_flag and opens the purchase sheet;
 * `purchase` then reads that flag to add to the cart or enter buyNow. Replies can arrive after the
 * page has gone, so d.alive() is asked before results are shown or pages opened on the cart and
 * dialog paths.
 */
export function useGoodsBuying(req: PageRequest, d: GoodsDetail) {
  const store = useStore()

  /** true: the sheet buys now; false: it adds to the cart */
  const buy_flag = ref(true)
  const buy_num = ref(1)
  const kb_id = ref('')
  // Index into offeredPackages, for the sheet's head, while kb_id is what gets sent; choosePackage
  // must set both together.
  const sele_t = ref<number | undefined>(undefined)
  const showBuy = ref(false)
  const showShare = ref(false)

  const offeredPackages = computed(() =>
    packagesOffered(d.good_type.value, d.TaoCan.value) ? d.TaoCan.value : [],
  )
  const chosenPackage = computed(() =>
    sele_t.value === undefined ? undefined : offeredPackages.value[sele_t.value],
  )
  // A flash sale keeps its goods record in `data.info`, the other sale types in `data` itself.
  // Before a detail has arrived the record is an empty object, so the head can still be built.
  const head = computed(() => {
    const data = d.goods_info.value
    const rec = isRecord(data) ? (d.good_type.value === 1 && isRecord(data.info) ? data.info : data) : {}
    return popupHead(d.good_type.value, rec, chosenPackage.value)
  })
  const quantityNote = computed(() => {
    const v = d.view.value
    return d.good_type.value === 1 && v ? flashQuantityNote(v.stock, v.have_num) : ''
  })
  // For a flash sale, have_num 3 gives 3, 0 gives 1 and 120 gives 99; other sale types get 99.
  const maxBuy = computed(() => buyMax(d.good_type.value, d.view.value?.have_num))

  const favouriteLock = useSubmitLock()
  const barLock = useSubmitLock()
  const buyLock = useSubmitLock()
  const shareLock = useSubmitLock()

  // The index follows the order of startOptions: share, favourite, cart. withFavourite and
  // isFavouriteIcon also count on the favourite being at 1, so a reordering must change all of
  // them.
  function onIconTap(index: number): void {
    if (index === 0) void openShare()
    else if (index === 1) toggleFavourite()
    else if (index === 2) void switchTab(CART_TAB)
  }

  function toggleFavourite(): void {
    const goodsRecordId = d.view.value?.id
    if (!goodsRecordId) return
    void favouriteLock.run(async () => {
      const o = await req.api('/api/Goods_favorite/active', { id: goodsRecordId })
      if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return
      toast({ title: o.envelope.msg, icon: 'none' })
      // The new state is the opposite of the icon now shown, not a value from the reply, so the
      // icon moves only after the server has answered with code 1.
      d.options.value = withFavourite(d.options.value, !isFavouriteIcon(d.options.value))
    })
  }

  function onButtonTap(button: BarButton): void {
    void barLock.run(async () => {
      // Both replies serve only as a gate: without code 1 from each the sheet stays closed, and
      // their data is not read.
      const carts = await req.api('/api/goods_cart/index', {})
      if (carts.kind !== 'reply' || !isCode(carts.envelope, 1)) return
      const reserved = await req.api('/api/goods_cart_prebuy/index', {})
      if (reserved.kind !== 'reply' || !isCode(reserved.envelope, 1)) return
      if (count(d.view.value?.stock) <= 0) {
        await modal({ content: TEXTS.noStock, showCancel: false })
        return
      }
      // Starts the download while the customer is still choosing. A failure is swallowed here
      // because loadCart imports again at the purchase and reports it then.
      void cartModule().catch(() => undefined)
      buy_flag.value = button.type !== 'shopcart'
      // The quantity kept from an earlier opening stays within what may be bought now.
      buy_num.value = Math.min(buy_num.value, maxBuy.value)
      showBuy.value = true
    })
  }

  function choosePackage(index: number): void {
    const p = offeredPackages.value[index]
    if (!p) return
    kb_id.value = text(p.kbid)
    sele_t.value = index
  }

  function purchase(): void {
    void buyLock.run(async () => {
      // The package is checked before the quantity. With a package chosen, buy_num 5 against stock
      // 3 gives over_stock.
      const block = purchaseBlock({
        good_type: d.good_type.value,
        packages: d.TaoCan.value,
        kb_id: kb_id.value,
        buy_num: buy_num.value,
        stock: d.view.value?.stock,
      })
      if (block === 'choose_package') {
        // The sheet stays open here, so the package can be picked straight after the message.
        await modal({ content: TEXTS.choosePackage, showCancel: false })
        return
      }
      if (block === 'over_stock') {
        showBuy.value = false
        await modal({ content: TEXTS.overStock, showCancel: false })
        return
      }
      const line = { goods_code: d.goods_code.value, num: buy_num.value, kb_id: kb_id.value }
      // Returning the promise keeps this callback, and so buyLock's run, going until the whole
      // buy-now road has ended.
      if (buy_flag.value) return buyNow(line)
      const cart = await loadCart()
      if (!cart || !d.alive()) return
      const added = await cart.addcart(line)
      if (!d.alive()) return
      if (added.code === 1) toast({ title: TEXTS.added, icon: 'success' })
      else toast({ title: refusalText(added), icon: 'error' })
      showBuy.value = false
    })
  }

  // Each step needs the one before: the added line's id feeds the status check, whose data gives
  // the ids for the pricing and for the confirm page.
  async function buyNow(line: Line): Promise<void> {
    toast({ title: TEXTS.checking, icon: 'loading', mask: true })
    const cart = await loadCart()
    if (!cart || !d.alive()) return
    const added = await cart.addcart({ ...line, is_new: 1 })
    if (!d.alive()) return
    if (added.code !== 1) {
      toast({ title: refusalText(added), icon: 'error' })
      showBuy.value = false
      return
    }
    store.get_shopingId(String(added.id))
    const check = await req.api('/api/goods_cart/checkByStatusForCart', { id: added.id })
    if (check.kind !== 'reply') return
    // Code 1 goes on to the pricing, 0 means short stock, and any other code, a blank one
    // included, leads to the consultation question.
    const step = checkStep(check.envelope.code)
    showBuy.value = false
    if (step === 'short_stock') {
      await modal({ title: TEXTS.tipTitle, content: TEXTS.shortStock, showCancel: false })
      return
    }
    if (step === 'consult') {
      // The labels are swapped: "确定" sits on the cancel slot and opens the consultation.
      const answer = await modal({
        title: TEXTS.tipTitle,
        content: refusalText(check.envelope),
        confirmText: '取消',
        cancelText: '确定',
      })
      if (answer.cancel && d.alive()) {
        const user = getStorageSync('userInfo')
        void navigateTo(consultUrl(isRecord(user) ? user.id : '', added.id))
      }
      return
    }
    const ids = asRecord(check.envelope.data) ?? {}
    const priced = await req.api('/api/goods_cart/computeOrder', {
      id: text(ids.order_cart_ids),
      p_code: text(ids.p_code),
    })
    if (priced.kind !== 'reply') return
    // Only code 0 stops here; any other code opens the confirm page. That page gets the ids of the
    // status check, as the pricing reply's data is not used.
    if (computeStops(priced.envelope.code)) {
      toast({ title: refusalText(priced.envelope), icon: 'none' })
      return
    }
    void navigateTo(orderConfirmUrl(ids))
  }

  async function openShare(): Promise<void> {
    // Sharing needs a provider first, then a login. With no provider, the tap stays silent unless
    // shareUnavailable() holds.
    if (d.providerList.value.length === 0) {
      if (d.shareUnavailable()) toast({ title: TEXTS.shareUnavailable, icon: 'none' })
      return
    }
    if (!store.hasLogin) {
      const answer = await modal({ content: TEXTS.shareNeedsLogin })
      if (answer.confirm && d.alive()) void navigateTo(LOGIN_PAGE)
      return
    }
    showShare.value = true
  }

  function shareTo(target: share_target): void {
    void shareLock.run(async () => {
      const o = await req.api('/api/wechat.mini_app/getWxacode', {
        page: GOODS_PAGE,
        param: shareParam(store.userInfo?.id, d.id.value),
      })
      if (o.kind !== 'reply') return
      const imageUrl = typeof o.envelope.data === 'string' ? o.envelope.data : ''
      // Code 1 alone is not enough: the data must also be a non-empty string, since it is passed
      // on as the image's address.
      if (!isCode(o.envelope, 1) || imageUrl === '') {
        toast({ title: refusalText(o.envelope), icon: 'none' })
        showShare.value = false
        return
      }
      const r = await shareImage({
        provider: 'weixin',
        scene: target.scene,
        imageUrl,
        title: TEXTS.shareTitle,
      })
      if (r.ok) console.info('[share] shared to', target.scene)
      else console.info('[share] not shared:', r.message)
      // The sheet closes whether or not the share went through; the outcome is only logged.
      showShare.value = false
    })
  }

  return {
    buy_flag,
    buy_num,
    kb_id,
    sele_t,
    showBuy,
    showShare,
    offeredPackages,
    head,
    quantityNote,
    maxBuy,
    onIconTap,
    onButtonTap,
    choosePackage,
    purchase,
    shareTo,
  }
}
