// "/api/comment/...": goods reviews.
import type { comment_count, comment_row, num_text, page_data } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/comment/getCommentCount': { req: { goods_id: num_text }; data: comment_count }
    /** `star` 3/2/1 good/middling/bad, 0 or '' every star; `haveimg` 1 only reviews with pictures */
    '/api/comment/index': {
      req: { goods_id: num_text; page: number; star: 0 | 1 | 2 | 3 | ''; haveimg: 1 | '' }
      data: page_data<comment_row>
    }
  }
}
export {}
