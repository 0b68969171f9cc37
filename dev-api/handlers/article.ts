// The server's "article" controller: articles of a category, newest order as kept, and one article.
import { api, asInt, fail, ok, paginate } from '../route'
import { articles } from '../data/articles'

api('/api/article/getList', ({ body }) => {
  const category = asInt(body.category_id, -1)
  const rows = articles()
    .filter((a) => a.category_id === category)
    .map(({ category_id: _c, content: _content, ...row }) => row)
  return ok(paginate(rows, body.page))
})

api('/api/article/getinfo', ({ body }) => {
  const id = asInt(body.id, -1)
  const found = articles().find((a) => a.id === id)
  if (!found) return fail('文章不存在或已下架')
  const { category_id: _c, ...record } = found
  return ok(record)
})
