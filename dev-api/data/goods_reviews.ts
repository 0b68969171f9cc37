// Customers' reviews of the catalogue's goods: as many per goods as its `commentSum`, good ones
// mostly, some with pictures, some writers without an avatar.
import type { comment_count, comment_row, goods_comment } from '@/common/wire'
import { defineTable } from '../db'
import { devImage } from '../images'
import { bannerSvg, devPicture, goods, type DevGoods } from './catalogue'

export interface DevReview extends comment_row {
  id: number
  goods_id: number
  /** 3 good, 2 middling, 1 bad */
  star: 1 | 2 | 3
  img: string[]
  /** Unix seconds, for ordering */
  at: number
}

const NICKS = [
  '王**',
  '李女士',
  '张先生',
  '健康生活家',
  '小陈',
  '刘阿姨',
  '爱跑步的猫',
  '赵**',
  '周周',
  '孙先生',
]
const AVATAR_COLOURS = ['#4f9cf9', '#ff7a45', '#2bb673', '#9b6cf2', '#e85d75']
const GOOD = [
  '药效很好，吃了两天症状就缓解了，物流也快。',
  '包装完好，生产日期很新，和门店买的一样。',
  '一直用这个牌子，价格比线下药店实惠。',
  '药师很耐心地解答了用法用量，点赞！',
  '送货上门很方便，家里老人常备，下次还会再买。',
  '正品，有防伪码，扫码可以查到。',
]
const MIDDLE = [
  '效果一般，可能需要多用几天看看。',
  '外包装有点压痕，药品本身没问题。',
  '配送比预计晚了一天。',
]
const BAD = ['发货太慢了，等了三天才到。', '客服回复不及时，体验不太好。']

const p2 = (n: number): string => String(n).padStart(2, '0')

/**
 * Depends only on the goods and the loop index, so each run gives the same ratings, texts and
 * writers. Ids run on from firstId; the table passes g.id * 1000, which keeps ids distinct while a
 * goods has at most 1000 reviews.
 */
function reviewsOf(g: DevGoods, firstId: number): DevReview[] {
  const out: DevReview[] = []
  // Cuts from the first ASCII bracket when the name ends in a closing one; full-width brackets
  // stay.
  const short = g.goods_name.replace(/\(.*\)$/, '')
  // Newest first: one review every 29 hours back from a fixed day, so the data is stable.
  const newest = Date.UTC(2024, 10, 20, 2, 30) / 1000
  for (let i = 0; i < g.commentSum; i++) {
    // The bad test comes first and wins where both match: 5 and 12 are middling, 9 and 20 bad, and
    // 75 fits both patterns but counts as bad.
    const star: 1 | 2 | 3 = i % 11 === 9 ? 1 : i % 7 === 5 ? 2 : 3
    const texts = star === 3 ? GOOD : star === 2 ? MIDDLE : BAD
    const nick = NICKS[(g.id + i) % NICKS.length] ?? '顾客'
    // Every third review has pictures. As i is then a multiple of 3, the count depends on the
    // goods alone: id 4 gives 2 pictures at i = 0, 3, 6 and so on.
    const pics = i % 3 === 0 ? 1 + ((g.id + i) % 3) : 0
    // A step of 29 hours moves the clock time on by five hours as well as the day, so the printed
    // times vary.
    const at = newest - i * 29 * 3600
    const d = new Date(at * 1000)
    out.push({
      id: firstId + i,
      goods_id: g.id,
      star,
      avatar: i % 4 === 3 ? '' : devImage(nick.slice(0, 1), AVATAR_COLOURS[i % AVATAR_COLOURS.length]),
      user_nickname: nick,
      msg: texts[(g.id + i) % texts.length] ?? '',
      img: Array.from({ length: pics }, (_, k) =>
        devPicture(
          `review_${g.id}_${i}_${k}`,
          bannerSvg('买家秀', short, AVATAR_COLOURS[(i + k) % 5] ?? '#4f9cf9', 360, 360),
        ),
      ),
      time: `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`,
      at,
    })
  }
  return out
}

export const goodsReviews = defineTable<DevReview[]>('goods_reviews', () =>
  goods().flatMap((g) => reviewsOf(g, g.id * 1000)),
)

export function reviewsOfGoods(goodsId: number): DevReview[] {
  // Keeps the table's order, which is newest first as seeded; reviewSummary relies on that when it
  // takes the first row.
  return goodsReviews().filter((r) => r.goods_id === goodsId)
}

export function reviewCounts(goodsId: number): comment_count {
  const all = reviewsOfGoods(goodsId)
  return {
    commentsCount: all.length,
    commentsImgCount: all.filter((r) => r.img.length > 0).length,
    commentsGoodCount: all.filter((r) => r.star === 3).length,
    commentsMiddleCount: all.filter((r) => r.star === 2).length,
    commentsBadCount: all.filter((r) => r.star === 1).length,
  }
}

/** The first review and the share of good ones, as the goods detail carries them. */
export function reviewSummary(goodsId: number): {
  comment: goods_comment | null
  commentCount: number
  /**
   * A fraction from 0 to 1 with three decimals, 0 without reviews. Seven seeded reviews hold one
   * middling, so 6 / 7 gives 0.857.
   */
  comment_pro: number
} {
  const all = reviewsOfGoods(goodsId)
  const first = all[0]
  const good = all.filter((r) => r.star === 3).length
  return {
    comment: first
      ? {
          avatar: first.avatar,
          user_nickname: first.user_nickname,
          msg: first.msg,
          img_arr: first.img,
          time: first.time,
        }
      : null,
    commentCount: all.length,
    comment_pro: all.length ? Math.round((good / all.length) * 1000) / 1000 : 0,
  }
}
