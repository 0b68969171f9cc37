// The server's "index" controller (this file is not named index.ts: that is the handler registry).
// The home page's data and the goods search, built from the shared catalogue so a goods on the
// home page is the same goods in the detail, the cart and the search.
import type {
  index_active,
  index_banner,
  index_data,
  index_goods_row,
  index_recommend_group,
  skydown_data,
} from '@/common/wire'
import { api, asText, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import {
  activeListOf,
  bannerSvg,
  devPicture,
  diseaseNote,
  diseaseOf,
  goods,
  goodsById,
  goodsRow,
  memPriceOf,
  type DevGoods,
} from '../data/catalogue'
import { wxPicture } from './file'
import { HOME_COUPONS, claimedCoupons } from './goods_coupon'

// ---- pictures ---------------------------------------------------------------------------------

// Pictures drawn to the proportions of the boxes the home shows them in, so none is letterboxed: a
// banner between its neighbours' strips (650 × 300 rpx), a group head inside its card (710 × 240).
const BANNER = [650, 300] as const
const GROUP = [710, 240] as const

function wide(name: string, title: string, sub: string, colour: string, w: number, h: number): string {
  return devPicture(`home_${name}`, bannerSvg(title, sub, colour, w, h))
}

/** The pop-up's coupon background: a red-packet picture whose middle the coupon card covers. */
function packet(name: string, heading: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="830" viewBox="0 0 650 830">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#c81d25"/></linearGradient></defs>` +
    `<rect width="650" height="830" rx="36" fill="url(#p)"/>` +
    `<ellipse cx="325" cy="0" rx="420" ry="190" fill="#ffffff" opacity="0.12"/>` +
    `<text x="325" y="120" text-anchor="middle" font-size="60" font-family="sans-serif" font-weight="bold" ` +
    `fill="#ffe3a3">${heading}</text>` +
    `<text x="325" y="780" text-anchor="middle" font-size="28" font-family="sans-serif" fill="#ffe3a3">` +
    `Qorvel健康 · 领券购药更省心</text></svg>`
  return devPicture(`home_${name}`, svg)
}

wxPicture(
  'wx_yibao.jpg',
  bannerSvg('医保线上支付', '医保个人账户购药 · 微信小程序一键支付', '#2b7de9', 690, 150),
)

// ---- the home data ----------------------------------------------------------------------------

/** The activity area (current_category_id) and coupon-shop offer the home links to. */
export const HOME_AREA_ID = 12
export const HOME_OFFER_ID = 8
export const HOME_ARTICLE_ID = 31
export const HOME_ARTICLE_CATEGORY = 5
export const HOME_WEB_LINK = 'https://www.nmpa.gov.cn/'

function banners(): index_banner[] {
  const first = goodsById(101)
  return [
    {
      image: wide(
        'banner_goods',
        '冬季感冒 早用早好',
        `${first?.goods_name ?? '999感冒灵颗粒'} 会员价购`,
        '#45EFC5',
        ...BANNER,
      ),
      link_type: 1,
      url: first?.goods_code ?? '',
    },
    {
      image: wide('banner_area', '春季抗敏专区', '过敏鼻炎 皮肤瘙痒 专区满99减20', '#ff7a45', ...BANNER),
      link_type: 4,
      url: String(HOME_AREA_ID),
    },
    {
      image: wide('banner_article', '家庭用药安全指南', '执业药师教您看懂说明书', '#4f9cf9', ...BANNER),
      link_type: 2,
      url: String(HOME_ARTICLE_ID),
    },
    {
      image: wide('banner_offer', '20元无门槛券 限量抢', '优惠券商城 每日10点上新', '#e85d75', ...BANNER),
      link_type: 5,
      url: String(HOME_OFFER_ID),
    },
    {
      image: wide(
        'banner_articles',
        '健康课堂 每日一读',
        '慢病管理 · 儿童用药 · 营养膳食',
        '#2bb673',
        ...BANNER,
      ),
      link_type: 3,
      url: String(HOME_ARTICLE_CATEGORY),
    },
    {
      image: wide('banner_web', '药品真伪 一查便知', '国家药品监督管理局 药品查询', '#9b6cf2', ...BANNER),
      link_type: 6,
      url: HOME_WEB_LINK,
    },
  ]
}

function tiles(): index_active[] {
  return [
    { type: 'kill', image: wide('tile_kill', '限时秒杀', '每日10点 低至5折', '#ff4d4f', 350, 180) },
    { type: 'coupon', image: wide('tile_coupon', '领券中心', '满减券 天天领', '#f5a623', 350, 180) },
    { type: 'active', image: wide('tile_active', '活动专区', '品牌特惠 满额赠', '#13c2c2', 350, 180) },
    { type: 'scoreshop', image: wide('tile_score', '积分商城', '积分当钱花', '#9b6cf2', 350, 180) },
  ]
}

/** A catalogue goods as a home row; its promotion marker is the goods' offer running now. */
export function homeRow(g: DevGoods, nowMs = Date.now()): index_goods_row {
  return {
    goods_code: g.goods_code,
    goods_img: g.goods_img,
    type: g.type,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    commentSum: g.commentSum,
    price: g.price,
    memprice: memPriceOf(g, nowMs),
    active_list: activeListOf(g, nowMs),
  }
}

function group(image: string, ids: number[]): index_recommend_group {
  return {
    image,
    list: ids.flatMap((id) => {
      const g = goodsById(id)
      return g && g.on_sale ? [homeRow(g)] : []
    }),
  }
}

// Each group mixes ordinary goods with goods on offer (flash sale 102 and 108, special price 103,
// areas 104, 110 and 123, see `goodsOffers`), so the home shows every kind of label.
function recommend(): index_recommend_group[] {
  return [
    group(
      wide('group_cold', '感冒发烧 家中常备', '换季防感冒 止咳退烧一站配齐', '#45EFC5', ...GROUP),
      [101, 102, 103, 108, 109, 110, 123],
    ),
    group(
      wide('group_chronic', '慢病管理 长期用药', '处方药需凭处方 由执业药师审核', '#4f9cf9', ...GROUP),
      [105, 106, 127, 128, 129, 132],
    ),
    group(
      wide('group_family', '家庭护理 健康生活', '维矿营养 家用器械 防护用品', '#f5a623', ...GROUP),
      [104, 107, 140, 141, 145, 146, 139],
    ),
  ]
}

/** One pop-up of each kind; the home answers `homeSkydown()`, the coupon card by default. */
export const SKYDOWN_SAMPLES = {
  coupon: (): skydown_data => ({
    type: 0,
    image: packet('pop_coupon', '新人专享礼包', '#ff5a5f'),
    value: '',
    name: '新人专享',
    coupon: HOME_COUPONS[0] ?? null,
  }),
  coupon_goods: (): skydown_data => ({
    type: 0,
    image: packet('pop_coupon_goods', '单品立减券', '#ff7a45'),
    value: '',
    name: '单品立减',
    coupon: HOME_COUPONS[1] ?? null,
  }),
  coupon_area: (): skydown_data => ({
    type: 0,
    image: packet('pop_coupon_area', '专区满减券', '#ff6a3d'),
    value: '',
    name: '专区满减',
    coupon: HOME_COUPONS[2] ?? null,
  }),
  goods: (): skydown_data => ({
    type: 1,
    image: wide('pop_goods', '连花清瘟胶囊', '秒杀价 限时抢购', '#ff4d4f', 650, 830),
    value: goodsById(102)?.goods_code ?? '',
    name: '限时秒杀',
    coupon: null,
  }),
  area: (): skydown_data => ({
    type: 2,
    image: wide('pop_area', '春季抗敏专区', '满99减20', '#ff7a45', 650, 830),
    value: HOME_AREA_ID,
    name: '活动专区',
    coupon: null,
  }),
  article: (): skydown_data => ({
    type: 3,
    image: wide('pop_article', '流感季用药提醒', '药师为您解读', '#4f9cf9', 650, 830),
    value: 7,
    name: '健康资讯',
    coupon: null,
  }),
  articles: (): skydown_data => ({
    type: 4,
    image: wide('pop_articles', '健康课堂', '每日一读', '#2bb673', 650, 830),
    value: HOME_ARTICLE_CATEGORY,
    name: '健康课堂',
    coupon: null,
  }),
  offer: (): skydown_data => ({
    type: 5,
    image: wide('pop_offer', '20元无门槛券', '优惠券商城限量抢', '#e85d75', 650, 830),
    value: HOME_OFFER_ID,
    name: '优惠券商城',
    coupon: null,
  }),
} as const
export type skydown_sample = keyof typeof SKYDOWN_SAMPLES

/** Which pop-up the home carries ('' for none); tests and the browser controls change it. */
export const homeSkydown = defineTable<skydown_sample | ''>('home_skydown', () => 'coupon')
/** Grey mode and the rest of the home can be changed the same way, a whole reply at a time. */
export const homeOverride = defineTable<Partial<index_data> | null>('home_override', () => null)

/**
 * The pop-up the home carries now. The home is asked without a token, so it cannot tell who asks:
 * a coupon pop-up stops once its coupon has been claimed on this development server, so that a
 * gift once taken is not offered again.
 */
function skydownNow(): skydown_data | '' {
  const kind = homeSkydown()
  if (!kind) return ''
  const pop = SKYDOWN_SAMPLES[kind]()
  const id = Number(pop.coupon?.id)
  const taken = Number.isFinite(id) && [...claimedCoupons().values()].some((ids) => ids.has(id))
  return taken ? '' : pop
}

export function homeData(): index_data {
  return {
    banner_list: banners(),
    index_actives: tiles(),
    index_recommend: recommend(),
    zizhi_cover: wide(
      'zizhi',
      '资质公示',
      '药品经营许可证 · 互联网药品信息服务资格证书',
      '#2bb673',
      740,
      220,
    ),
    skydown_data: skydownNow(),
    ...homeOverride(),
  }
}

// A home stored by an earlier session paints before this session has asked for one: its pictures
// must be served already.
homeData()
Object.values(SKYDOWN_SAMPLES).forEach((sample) => sample())

// The home is public: it answers with or without a token.
api('/api/index/index', () => ok(homeData()))

// ---- search: names, barcodes and complaints; a scanned barcode finds exactly its goods ---------

export const SEARCH_PER_PAGE = 10

export function searchGoods(keyword: string): DevGoods[] {
  const k = keyword.trim().toLowerCase()
  if (k === '') return []
  if (/^\d{8,14}$/.test(k)) return goods().filter((g) => g.on_sale && g.goods_code === k)
  // A complaint also finds the goods taken for it under another word ("发烧" finds "发热").
  const words = [k, ...(diseaseOf(k)?.words ?? [])]
  return goods().filter(
    (g) =>
      g.on_sale &&
      (g.goods_name.toLowerCase().includes(k) ||
        g.factoryname.includes(k) ||
        words.some((w) => g.disease.includes(w))),
  )
}

api('/api/index/search', ({ body }) => {
  const keyword = asText(body.keyword).trim()
  if (keyword === '') return fail('请输入搜索关键字')
  return ok({
    disease_info: diseaseNote(keyword),
    goods_list: paginate(searchGoods(keyword).map(goodsRow), body.page, SEARCH_PER_PAGE),
  })
})
