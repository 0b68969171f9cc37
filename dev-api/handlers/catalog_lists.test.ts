/*
 * Checks the catalogue replies a customer browses through: the category tree, a paged category,
 * search and the purchase history. Each test posts to the development API and casts the reply's
 * data to the few fields it reads, so the casts themselves prove nothing and the assertions have
 * to. The tree, category and search requests go without a token; the purchase history and the cart
 * need the member's. The last test feeds one reply into the next request, putting the first
 * history row into the cart by its id.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { isRecord } from '@/common/wire'

useDevApi()

const member = DEV_ACCOUNTS.member.token

type Node = { id: number; category_name: string; category_img: string; childData: Node[] }

describe('catalogue lists of the development API', () => {
  it('sends the three-level tree in one reply without a token', async () => {
    const r = await postApi('/api/goods_category/getAllCate', {})
    expect(r.code).toBe(1)
    const tree = r.data as unknown as Node[]
    expect(tree.map((n) => n.category_name)).toContain('感冒用药')
    const seconds = tree.flatMap((n) => n.childData)
    // At least one second-level category must have no children, so that the data covers a branch
    // that ends early.
    expect(seconds.some((n) => n.childData.length === 0)).toBe(true)
    // Covers the second and third levels; the top level is not checked for a picture.
    for (const n of [...seconds, ...seconds.flatMap((s) => s.childData)]) expect(n.category_img).not.toBe('')
  })

  it('pages a category over several pages with the price markers of every kind', async () => {
    const first = await postApi('/api/goods/index', { category_id: 1, page: 1 })
    const data = first.data as { last_page: number; data: Array<{ active_list: unknown }> }
    expect(data.last_page).toBeGreaterThan(3)
    const all = []
    // The page count comes from the first reply, and page 1 is fetched again so that the loop
    // treats every page alike.
    for (let p = 1; p <= data.last_page; p++)
      all.push(...((await postApi('/api/goods/index', { category_id: 1, page: p })).data as typeof data).data)
    // A row whose active_list is not a record counts as kind 0, an ordinary one; otherwise its
    // type is the kind, so a list of type 2 gives 2.
    const kinds = new Set(all.map((r) => (isRecord(r.active_list) ? Number(r.active_list.type) : 0)))
    // ordinary goods, flash sale, special price and an activity area (whatever its type)
    expect([0, 1, 2].every((k) => kinds.has(k))).toBe(true)
    expect([...kinds].some((k) => k >= 3)).toBe(true)
    // An unknown category is refused with code 0 rather than answered with an empty page.
    expect((await postApi('/api/goods/index', { category_id: 9999, page: 1 })).code).toBe(0)
  })

  it.each([
    ['a disease word', '感冒', true],
    ['a symptom', '发烧', true],
    ['a goods name, without a note', '布洛芬', false],
  ])('searches %s', async (_name, keyword, note) => {
    const r = await postApi('/api/index/search', { keyword, page: 1 })
    const data = r.data as { disease_info: unknown; goods_list: { data: unknown[] } }
    expect(r.code).toBe(1)
    expect(data.goods_list.data.length).toBeGreaterThan(0)
    // The note is a record for disease and symptom words only; a goods name still finds goods but
    // brings no record.
    expect(isRecord(data.disease_info)).toBe(note)
  })

  it('finds a goods by its barcode and refuses an empty keyword', async () => {
    const r = await postApi('/api/index/search', { keyword: '6901234500011', page: 1 })
    expect(
      (r.data as { goods_list: { data: Array<{ goods_name: string }> } }).goods_list.data[0]?.goods_name,
    ).toBe('999感冒灵颗粒')
    // Two spaces count as an empty keyword.
    expect((await postApi('/api/index/search', { keyword: '  ', page: 1 })).code).toBe(0)
  })

  it('answers the purchase history only with a token, and adds a row to the cart by its id', async () => {
    expect((await postApi('/api/goods/historyGoods', { page: 1 })).code).toBe(10001)
    const h = await postApi('/api/goods/historyGoods', { token: member, page: 1 })
    const rows = (h.data as { last_page: number; data: Array<{ id: number }> }).data
    expect((h.data as { last_page: number }).last_page).toBeGreaterThan(1)
    const add = await postApi('/api/Goods_cart/addCart', { token: member, goods_id: rows[0]?.id })
    expect(add).toMatchObject({ code: 1, msg: '加入购物车成功' })
    // The same token and path worked a moment ago, so this refusal is down to goods 106 itself.
    expect((await postApi('/api/Goods_cart/addCart', { token: member, goods_id: 106 })).code).toBe(0)
  })
})
