// Articles of the chain's health pages: lists by category and one article with its video.

/** An article of "/api/article/getList" (a row) and "/api/article/getinfo" (whole). */
export interface article {
  id: number | string
  title: string
  /** picture address; may be empty */
  pic_url?: string
  /** video address; may be empty */
  video_url?: string
  /** server HTML, shown only through the rich-text component */
  content?: string
}

/** The frequently-asked questions are the articles of this category. */
export const QUESTION_CATEGORY = 1
