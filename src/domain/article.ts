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

/** The configuration's legal and company texts: the only entries a page shows by a name it is given. */
export const LEGAL_TEXT_FIELDS = ['aboutus', 'yinsitiaokuan', 'fuwutiaokuan', 'zizhi_info', 'logoff'] as const
export type legal_text_field = (typeof LEGAL_TEXT_FIELDS)[number]

/** The field a name stands for; null for no name or a name that is not a legal text. */
export function legalTextField(name: unknown): legal_text_field | null {
  return LEGAL_TEXT_FIELDS.find((f) => f === name) ?? null
}

/** The HTML of a legal text in a stored configuration; '' when it is missing or not text. */
export function legalText(conf: unknown, name: unknown): string {
  const field = legalTextField(name)
  if (!field || typeof conf !== 'object' || conf === null) return ''
  const v = (conf as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : ''
}

/** An article list row as kept: one that can be opened. */
export interface article_row {
  id: number | string
  title: string
  pic_url: string
}

export function articleRows(
  rows: readonly { id?: unknown; title?: unknown; pic_url?: unknown }[],
): article_row[] {
  const out: article_row[] = []
  for (const r of rows) {
    const id = r.id
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) continue
    out.push({
      id,
      title: typeof r.title === 'string' ? r.title : '',
      pic_url: typeof r.pic_url === 'string' ? r.pic_url : '',
    })
  }
  return out
}

/** Only the list's first row, and only with a picture, is drawn as a banner. */
export function isBannerRow(index: number, row: article_row): boolean {
  return index === 0 && row.pic_url !== ''
}

/** A video or picture address of an article, read against the API host; '' unless it is http(s). */
export function mediaAddress(url: unknown, base: string): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  try {
    const u = new URL(url.trim(), base.endsWith('/') ? base : `${base}/`)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
