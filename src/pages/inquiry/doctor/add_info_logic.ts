// What the doctor form's drug-user editor reads.
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/doctor/add_info': {
      /** 0 add, 1 edit */
      is_select: 0 | 1
      /** 1: drug users known by ID number; 0: by age and sex */
      online_order: num_text
      /** the drug user to edit */
      id?: num_text
    }
  }
}

export {}
