// "/api/index/search": goods whose name, code or indications hold the keyword, with a note on the
// complaint it names.
import { api, asText, fail, ok, paginate } from '../route'
import { diseaseNote, diseaseOf, goods } from '../data/catalogue'
import { GOODS_PER_PAGE, toListRow } from './goods'

export function searchGoods(keyword: string) {
  const k = keyword.trim().toLowerCase()
  // A complaint also finds the goods taken for it under another word ("发烧" finds "发热").
  const words = [k, ...(diseaseOf(k)?.words ?? [])]
  return goods().filter(
    (g) =>
      g.on_sale &&
      (g.goods_code === k ||
        g.goods_name.toLowerCase().includes(k) ||
        words.some((w) => g.disease.includes(w))),
  )
}

api('/api/index/search', ({ body }) => {
  const keyword = asText(body.keyword).trim()
  if (keyword === '') return fail('请输入搜索关键字')
  return ok({
    disease_info: diseaseNote(keyword),
    goods_list: paginate(searchGoods(keyword).map(toListRow), body.page, GOODS_PER_PAGE),
  })
})
