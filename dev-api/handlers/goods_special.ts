// The special-price zone: its banners and the goods sold at a special price this week.
import type { special_row } from '@/common/wire'
import { api, asInt, ok, paginate } from '../route'
import { defineTable } from '../db'
import { bannerSvg, devPicture, goods, type DevGoods } from '../data/catalogue'

// ---- special-price zone page

export interface DevSpecial {
  goods_code: string
  /** the special price, two decimals */
  special_price: string
}

const SLIDES: Array<[string, string, string]> = [
  ['特价专区 每周上新', '家庭常备药 低至6折', '#FD1451'],
  ['换季健康节', '感冒止咳 满99减20', '#FF4000'],
  ['慢病关爱月', '降压降糖 会员专享价', '#F5A623'],
]

export const specialSlides = defineTable<string[]>('special_slides', () =>
  SLIDES.map(([title, sub, colour], i) =>
    devPicture(`special_slide_${i + 1}`, bannerSvg(title, sub, colour, 750, 285)),
  ),
)

/** Every fifth sellable goods of the catalogue, up to 26 of them: three pages. */
export const specials = defineTable<DevSpecial[]>('specials', () =>
  goods()
    .filter((g, i) => g.on_sale && g.stock > 0 && i % 5 === 2)
    .slice(0, 26)
    .map((g: DevGoods, k) => ({
      goods_code: g.goods_code,
      special_price: ((Math.round(Number(g.price) * 100) * (0.6 + (k % 4) * 0.05)) / 100).toFixed(2),
    })),
)

api('/api/goods_special/slide', () => ok(specialSlides().map((image) => ({ image }))))

api('/api/goods_special/special_list', ({ body }) => {
  const byCode = new Map(goods().map((g) => [g.goods_code, g]))
  const rows: special_row[] = specials().flatMap((s) => {
    const g = byCode.get(s.goods_code)
    return g
      ? [
          {
            goods_code: g.goods_code,
            goods_img: g.goods_img,
            goods_name: g.goods_name,
            memprice: s.special_price,
            price: g.price,
          },
        ]
      : []
  })
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
