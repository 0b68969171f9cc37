// The consultation categories of a practitioner list: the map (loaded once), the current tab and
// chip, and the category a list request names. A change of either resets the page's list.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { isCode } from '@/common/tools'
import type { PageRequest } from '@/common/page_request'
import { looseText, type num_text } from '@/domain/loose'
import { categoryPairs } from '@/domain/practitioner'

export interface CategoryTabsOptions {
  req: PageRequest
  /** called after each change of the tab or the chip */
  changed: () => void
}

export function useCategoryTabs(o: CategoryTabsOptions) {
  const category_list = shallowRef<unknown>(null)
  const category_main_id = ref<num_text>(0)
  const sub_category_list = shallowRef<[num_text, string][]>([])
  const category_sub_id = ref<num_text>(0)
  const tabs = computed(() => categoryPairs(category_list.value, 0))

  function chooseTab(id: num_text): void {
    category_main_id.value = id
    sub_category_list.value = categoryPairs(category_list.value, id)
    category_sub_id.value = 0
    o.changed()
  }

  /** A tap on the current chip clears it (0); any other chip becomes current. */
  function chooseChip(id: num_text): void {
    category_sub_id.value = looseText(category_sub_id.value) === looseText(id) ? 0 : id
    o.changed()
  }

  /** The chip when one is chosen, else the tab (0 before the categories came). */
  const listCategory = (): num_text =>
    Number(category_sub_id.value) > 0 ? category_sub_id.value : category_main_id.value

  onLoad(() => {
    o.req.post(
      '/api/doctor/getAllCategoryList',
      {},
      (env) => {
        if (!isCode(env, 1)) return
        category_list.value = env.data
        const first = tabs.value[0]
        if (first) chooseTab(first[0])
      },
      { addToken: false },
    )
  })

  return { tabs, category_main_id, sub_category_list, category_sub_id, chooseTab, chooseChip, listCategory }
}
