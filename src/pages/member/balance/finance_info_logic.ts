// The finance record page reads the record's id.
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/member/balance/finance_info': { id: num_text }
  }
}

export {}
