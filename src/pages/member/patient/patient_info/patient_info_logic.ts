// The query the edit form reads, for the pages that open it (`pageUrl`).
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/member/patient/patient_info/patient_info': { patient_id: num_text }
  }
}

export {}
