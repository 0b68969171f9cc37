// "/api/article/...": the chain's health articles and questions.
import type { num_text, page_data } from '@/common/wire'
import type { article } from '@/domain/article'

declare module './endpoints' {
  // `getList` replies with `page_data`, so once merged it also counts as a `PagedPath`, and
  // `ApiRow` infers `article` for it.
  interface Endpoints {
    '/api/article/getList': { req: { category_id: num_text; page: number }; data: page_data<article> }
    '/api/article/getinfo': { req: { id: string }; data: article }
  }
}
export {}
