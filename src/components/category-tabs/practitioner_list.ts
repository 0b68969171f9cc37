// The on-line practitioners of one kind under the category tabs (the doctors, the experts): a new
// tab or chip asks the list from page 1; a refused page is asked again at the next reach of the bottom.
import { usePagedList } from '@/common/paged_list'
import type { PageRequest } from '@/common/page_request'
import { readDoctors, type practitioner_cert } from '@/domain/practitioner'
import { useCategoryTabs } from './category_tabs'

export function usePractitionerList(req: PageRequest, cert_type: practitioner_cert) {
  const list = usePagedList({
    path: '/api/doctor/getOnlineList',
    fields: () => ({ category_id: categories.listCategory(), cert_type }),
    rows: readDoctors,
    onRefusal: () => 'retry',
  })
  const categories = useCategoryTabs({ req, changed: () => void list.reload() })
  return { list, categories }
}
