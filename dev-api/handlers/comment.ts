// ---- goods reviews: counts by kind and the paged list --------------------------------------------
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { goodsById } from '../data/catalogue'
import { reviewCounts, reviewsOfGoods } from '../data/goods_reviews'

api('/api/comment/getCommentCount', ({ body }) => {
  const g = goodsById(body.goods_id)
  if (!g) return fail('商品不存在')
  return ok(reviewCounts(g.id))
})

api('/api/comment/index', ({ body }) => {
  const g = goodsById(body.goods_id)
  if (!g) return fail('商品不存在')
  // An empty star (or 0) is every star; haveimg 1 keeps the reviews with pictures.
  const star = asText(body.star) === '' ? 0 : asInt(body.star)
  const withPictures = asInt(body.haveimg) === 1
  const rows = reviewsOfGoods(g.id)
    .filter((r) => (star === 0 || r.star === star) && (!withPictures || r.img.length > 0))
    .map(({ avatar, user_nickname, msg, img, time }) => ({ avatar, user_nickname, msg, img, time }))
  return ok(paginate(rows, body.page, 10))
})
