// What the description page reads.
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/doctor_desc': { staff_id: num_text }
  }
}

export {}
