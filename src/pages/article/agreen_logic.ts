// The legal text page reads the name of the text it shows (only the legal texts show; see
// `legalText` in src/domain/article.ts).
import type { legal_text_field } from '@/domain/article'

declare module '@/platform' {
  interface PageQueries {
    '/pages/article/agreen': { name?: legal_text_field }
  }
}

export {}
