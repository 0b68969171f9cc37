/*
 * Drives the goods picker as a doctor would: walk the category tree or search, tap a product, and
 * read the resulting prescription lines. A fixture page hands the component a reactive array that
 * the tests keep hold of, so lines added or removed by the component are seen directly. Each test
 * goes through open() first, which waits for the initial mapping of the lines. Picker elements are
 * looked up in the whole document, and the page's own elements through the opened page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { categoryTree } from '@dev-api/handlers/goods_category'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  overlayOpen,
  scriptFault,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import SelectGoods from './select-goods.vue'
import type { GoodsLine } from './select_goods'

usePageHarness()

let lines: GoodsLine[] = reactive([])
let reports = 0
// open() waits for the count to rise above 0. A count left from the test before would end that
// wait at once.
afterEach(() => {
  reports = 0
})

/**
 * The render function reads lines when it runs, so open() has to assign the new array before it
 * opens the page.
 */
const Fixture = defineComponent({
  setup: () => () =>
    h(SelectGoods, { category_list: categoryTree(), select_goods_list: lines, onSaveData: () => reports++ }),
})

async function open(start: GoodsLine[] = []): Promise<OpenedPage> {
  lines = reactive(start)
  const p = await openPage('/pages/__test/select_goods', { component: Fixture, as: 'doctor' })
  // The usage dictionaries are in once the lines have been mapped the first time.
  await until(() => reports > 0, 'the lines were never mapped')
  return p
}

const inPicker = (sel: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-test=goods-picker] ${sel}`),
]
/**
 * Waits for a matching element and clicks it. A given text must equal the whole trimmed text of
 * the element; without one, the first match is taken.
 */
async function tapIn(sel: string, text?: string): Promise<void> {
  const el = await until(
    () => inPicker(sel).find((e) => text === undefined || e.textContent?.trim() === text),
    `nothing matches ${sel} ${text ?? ''}`,
  )
  el.click()
  await flush()
}
/**
 * Setting the value alone tells the component nothing, so an input event follows it, and then a
 * submit on the form around the field.
 */
async function searchFor(word: string): Promise<void> {
  const input = await until(
    () => document.querySelector<HTMLInputElement>('input[name=mnemonic]'),
    'no search',
  )
  input.value = word
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
  await flush()
}

describe('goods picker', () => {
  it('goes down three levels to a leaf, lists its goods and adds the tapped one as a mapped line', async () => {
    const p = await open()
    await p.tap('[data-test=add-goods]')
    // The top level offers no way back; the button appears one level down.
    expect(inPicker('[data-test=category-back]')).toHaveLength(0)
    await tapIn('[data-test=category]', '慢病用药')
    expect(inPicker('[data-test=category-back]')).toHaveLength(1)
    await tapIn('[data-test=category]', '高血压')
    await tapIn('[data-test=category]', '降压药')
    // This is the first goods request, and it already carries the leaf's id: the two levels above
    // it asked for no goods.
    expect(apiCalls('/api/Goods/index')[0]?.body).toMatchObject({
      page: 1,
      category_id: 32,
      keyword: '',
      is_doctor: 1,
    })
    await tapIn('[data-test=goods-row]', '硝苯地平控释片(拜新同) 30mg*7片/盒')
    expect(overlayOpen()).toBe(false)
    expect(lines).toHaveLength(1)
    // The tapped product arrives as a full line, with a quantity of 1 and its usage filled in as
    // codes and names.
    expect(lines[0]).toMatchObject({
      goods_id: 127,
      num: 1,
      orderClassification: '1',
      orderCode: '西药',
      drugFrequency: 'qd',
      drugFrequency_name: '每日一次',
      drugUseUnit_name: '片',
      drugRoute_name: '口服',
      drugIntegraldose: 1,
      drugDay: 1,
    })
    expect(p.findAll('[data-test=goods-line]')).toHaveLength(1)

    // Picking it again: one more, no new line.
    await p.tap('[data-test=add-goods]')
    await searchFor('XBDP')
    await tapIn('[data-test=goods-row]')
    // The search leads to the same product, 127, so its quantity rises from 1 to 2 and the list
    // keeps one line.
    expect(lines.map((l) => [l.goods_id, l.num])).toEqual([[127, 2]])
  })

  it('goes back up level by level; a search after a category starts again at page 1 in it', async () => {
    const p = await open()
    await p.tap('[data-test=add-goods]')
    await tapIn('[data-test=category]', '慢病用药')
    await tapIn('[data-test=category]', '高血压')
    // Two levels down takes two steps back, after which the back button is gone again.
    await tapIn('[data-test=category-back]')
    await tapIn('[data-test=category-back]')
    expect(inPicker('[data-test=category-back]')).toHaveLength(0)
    await tapIn('[data-test=category]', '感冒用药')
    await tapIn('[data-test=category]', '感冒发烧')
    await tapIn('[data-test=category]', '感冒颗粒')
    await searchFor('感冒灵')
    const asked = apiCalls('/api/Goods/index').map((c) => c.body)
    expect(asked.at(-1)).toMatchObject({ page: 1, keyword: '感冒灵' })
    expect(inPicker('[data-test=goods-row]').map((r) => r.textContent?.trim())[0]).toContain('感冒灵颗粒')
    // The first request came from opening the leaf and the last from the search; equal ids show
    // that the search stays inside the chosen category.
    expect(asked.at(-1)?.category_id).toBe(asked[0]?.category_id)
  })

  it('an empty category says so and closes the picker', async () => {
    const p = await open()
    await p.tap('[data-test=add-goods]')
    // Set before the search, so that the search gets a successful reply with an empty list.
    scriptFault('/api/Goods/index', {
      kind: 'code',
      code: 1,
      data: { total: 0, current_page: 1, last_page: 1, data: [] },
    })
    await searchFor('不存在的药')
    expect(modals().at(-1)).toMatchObject({ content: '该类别下暂无药品信息', showCancel: false })
    await answerModal()
    await until(() => !overlayOpen(), 'the picker stays open')
    // The one request is the search itself: opening the picker sent none, and neither did closing
    // it after the empty result.
    expect(apiCalls('/api/Goods/index')).toHaveLength(1)
  })

  it('removing the first of two lines leaves the second with its own usage', async () => {
    const p = await open()
    for (const word of ['XBDP', 'LGSXJ']) {
      await p.tap('[data-test=add-goods]')
      await searchFor(word)
      await tapIn('[data-test=goods-row]')
    }
    expect(lines.map((l) => l.drugRoute_name)).toEqual(['口服', '外用'])
    // Held before the removal, so the line that is left can be compared with it.
    const second = lines[1]
    await p.tap('[data-test=del]')
    expect(lines).toEqual([second])
    // The usage must move up with its line: place 0 now shows external use, where the removed line
    // had oral use. The drawn row is checked as well as the data.
    expect(lines[0]).toMatchObject({ goods_name: '炉甘石洗剂', drugRoute_name: '外用', drugRoute: '2' })
    expect(p.find('[data-test=pick-route]').text()).toContain('外用')
  })
})
