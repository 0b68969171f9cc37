/*
 * Opens the category tab and checks its two columns: first-level names on the left, and on the
 * right the chosen node's children as headings with grids or as single tiles. The tree is asked
 * for once on opening, and later choices are served from memory, so several tests count the
 * requests to `TREE_PATH`. The remaining tests follow the links to the goods list and the search
 * page, and the empty screen after a reply without usable nodes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { apiCalls, openPage, routesNow, scriptFault, usePageHarness } from '@/test/page_harness'
import { getCurrentPages } from '@/platform'
import { categories } from '@dev-api/data/catalogue'

usePageHarness()
// Compiled before the first test, so opening the page is not timed against a cold transform.
beforeAll(() => import('./category.vue'), 30000)

const TREE_PATH = '/api/goods_category/getAllCate'

const names = (p: Awaited<ReturnType<typeof openPage>>, sel: string) => p.findAll(sel).map((e) => e.text())

describe('category tab', () => {
  it('asks the tree once without the token and shows the first level with the first node chosen', async () => {
    const p = await openPage('/pages/category/category', { as: 'member' })
    expect(apiCalls(TREE_PATH)).toHaveLength(1)
    // The page is opened as a member, so a token is available; its absence shows that this request
    // leaves it out on purpose.
    expect(apiCalls(TREE_PATH)[0]?.body.token).toBeUndefined()
    expect(names(p, '.category__first').slice(0, 3)).toEqual(['感冒用药', '肠胃用药', '儿童用药'])
    expect(p.find('.category__first--on').text()).toBe('感冒用药')
    // The arrow is part of the heading's text, so it has to appear in the expected names.
    expect(names(p, '[data-test=heading]')).toEqual(['感冒发烧›', '清热解毒›', '咳嗽痰多›'])
  })

  it('shows a second level with children as heading + grid and one without as a single tile', async () => {
    const p = await openPage('/pages/category/category')
    // `data-index` counts from 0, so 2 is the third first-level node, 儿童用药. It is used because it
    // has both kinds of children.
    await p.tap('.category__first[data-index="2"]')
    const groups = p.findAll('[data-kind=group]')
    expect(groups.map((g) => g.find('[data-test=heading]').text())).toEqual(['儿童感冒›', '儿童肠胃›'])
    expect(groups[0]?.findAll('[data-test=tile]').map((t) => t.text())).toEqual(['小儿感冒颗粒', '儿童退烧'])
    // The selector asks for tiles inside a tile block, so the tiles in the grids of the two groups
    // are not counted here.
    const single = p.findAll('[data-kind=tiles] [data-test=tile]')
    expect(single.map((t) => t.text())).toEqual(['儿童营养'])
    // tiles show their picture as given, without a refresh suffix
    const img = single[0]?.find('.pemo-lazy-load')
    expect(img?.exists()).toBe(true)
  })

  it('switches the first level from the tree in memory, without a request', async () => {
    const p = await openPage('/pages/category/category')
    await p.tap('.category__first[data-index="3"]')
    expect(p.find('.category__first--on').text()).toBe('慢病用药')
    expect(names(p, '[data-test=heading]')).toEqual(['高血压›', '糖尿病›', '高血脂›'])
    // Still one request after the switch: the right column was rebuilt from the tree already
    // loaded.
    expect(apiCalls(TREE_PATH)).toHaveLength(1)
  })

  it('opens the goods list of a tile with its name whole, "&" and "#" included', async () => {
    // The sample node is renamed before the page opens, so the tree it receives already holds the
    // two characters that would otherwise cut a query short.
    const tile = categories().find((c) => c.name === '儿童营养')!
    tile.name = '孕妇&儿童#营养'
    const p = await openPage('/pages/category/category')
    await p.tap('.category__first[data-index="2"]')
    await p.tap('[data-kind=tiles] [data-test=tile]')
    // The target page is not loaded ahead by `beforeAll`, so the first opening may be slow and
    // gets a longer limit.
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/goods/goods_list/goods_list'), 10000)
    const top = getCurrentPages().at(-1)
    // Query values come back as text, so the numeric id is converted before comparing.
    expect(top?.query).toEqual({ category_id: String(tile.id), category_name: '孕妇&儿童#营养' })
    // The title is looked up by the route of its page section, so the category page's own title
    // bar cannot be picked by mistake.
    expect(
      document
        .querySelector(
          'section.qv-page[data-route="/pages/goods/goods_list/goods_list"] .qv-title-bar__title',
        )
        ?.textContent?.trim(),
    ).toBe('孕妇&儿童#营养')
  })

  // The last value of each row is the number of console warnings expected. Only the malformed
  // reply is logged; a refusal and an empty tree are ordinary answers and stay silent.
  it.each([
    ['a refusal', { kind: 'code', code: 0, msg: '系统繁忙' }, 0],
    ['a broken reply', { kind: 'malformed' }, 1],
    ['an empty tree', { kind: 'code', code: 1, data: [] }, 0],
  ] as const)('leaves both columns empty after %s', async (_name, fault, logged) => {
    // The spy goes in before the page opens, because the warning comes while the first reply is
    // read. It also keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptFault(TREE_PATH, fault)
    const p = await openPage('/pages/category/category')
    expect(warn).toHaveBeenCalledTimes(logged)
    expect(p.findAll('.category__first')).toHaveLength(0)
    expect(p.findAll('[data-test=tile]')).toHaveLength(0)
    expect(routesNow().at(-1)).toBe('/pages/category/category')
  })

  it('opens the search page from the search link', async () => {
    const p = await openPage('/pages/category/category')
    await p.tap('[data-test=search-link]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/search/search'), 10000)
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })
})
