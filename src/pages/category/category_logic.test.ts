/*
 * Tests the category rules as plain functions, without a page or a server. Data takes the same
 * path as on the screen: `readTree` cleans the raw reply, `firstLevelList` gives the left column,
 * `rightColumn` the entries of one chosen node, and `rightBlocks` groups those for display. The
 * link tests build an address and parse it back with the router's own parser.
 */
import { describe, expect, it } from 'vitest'
import { firstLevelList, goodsListUrl, readTree, rightBlocks, rightColumn } from './category_logic'
import { parseUrl } from '@/platform/router/path'

/**
 * Builds a raw server row. `extra` is spread last, so a test can add fields or override the
 * defaults.
 */
const node = (id: number, name: string, childData: unknown[] = [], extra: object = {}) => ({
  id,
  parent_id: 0,
  category_name: name,
  category_img: `/img/${id}.png`,
  childData,
  ...extra,
})

const TREE = [
  node(1, '感冒用药', [node(2, '感冒发烧', [node(3, '退烧药'), node(4, '感冒颗粒')]), node(5, '儿童营养')]),
  node(10, '慢病用药', [node(11, '高血压', [node(12, '降压药')])]),
]

describe('category tree', () => {
  it('shows a second level with children as heading + grid and one without as a tile', () => {
    const first = firstLevelList(readTree(TREE))
    const right = rightColumn(first, 0)
    expect(right.map((e) => [e.kind, e.node.category_name])).toEqual([
      ['group', '感冒发烧'],
      ['tile', '儿童营养'],
    ])
    const group = right[0]
    // The check on `kind` narrows the union so that `children` can be read. If the entry were a
    // tile, the expression would be false and the comparison would fail.
    expect(group?.kind === 'group' && group.children.map((c) => c.category_name)).toEqual([
      '退烧药',
      '感冒颗粒',
    ])
  })

  it('rebuilds the right column from the tree in memory for another first level', () => {
    const first = firstLevelList(readTree(TREE))
    expect(rightColumn(first, 1).map((e) => e.node.category_name)).toEqual(['高血压'])
    // TREE has two first-level nodes, so index 5 points at nothing and gives an empty column
    // instead of an error.
    expect(rightColumn(first, 5)).toEqual([])
  })

  // In the last row four items go in and one comes out: null and 'x' are not records, and the
  // third has a name but no id.
  it.each([
    ['no data', null, 0],
    ['not a list', { a: 1 }, 0],
    ['rows without an id or not records', [null, 'x', { category_name: '无编号' }, node(1, '有')], 1],
  ])('reads a broken reply (%s) without failing', (_name, data, count) => {
    expect(readTree(data)).toHaveLength(count)
  })

  it('reads a missing childData as no children and stops below the third level', () => {
    // The levels are a, b, c, d. The node d sits on the fourth and has to vanish, while c stays
    // with an empty child list. The node b is written by hand because the helper would give it a
    // picture.
    const deep = [node(1, 'a', [{ id: 2, category_name: 'b', childData: [node(3, 'c', [node(4, 'd')])] }])]
    const tree = readTree(deep)
    const third = tree[0]?.childData[0]?.childData[0]
    expect(third?.category_name).toBe('c')
    expect(third?.childData).toEqual([])
    expect(tree[0]?.childData[0]?.category_img).toBe('')
    // A row with just an id and a name is kept; its absent child list becomes an empty array, so
    // callers can read its length unchecked.
    expect(readTree([{ id: 7, category_name: 'x' }])[0]?.childData).toEqual([])
  })
})

describe('right column blocks', () => {
  it('puts tiles side by side in one grid until a group comes', () => {
    const first = firstLevelList(
      readTree([
        node(1, 'a', [node(2, '无子1'), node(3, '无子2'), node(4, '有子', [node(5, 'c')]), node(6, '无子3')]),
      ]),
    )
    // Nodes 2 and 3 share a block, node 4 has a child and becomes a group, and node 6 has to open
    // a new block. Joining it to the first one would move it above the group and change the
    // server's order.
    const blocks = rightBlocks(rightColumn(first, 0))
    expect(
      blocks.map((b) => (b.kind === 'tiles' ? b.nodes.map((n) => n.category_name) : b.node.category_name)),
    ).toEqual([['无子1', '无子2'], '有子', ['无子3']])
  })
})

describe('goods list link', () => {
  // These names hold characters with a meaning in an address: "&" and "#" would end the value
  // early, "%" would start an escape, and "?" and the space need encoding too.
  it.each(['儿童&孕妇', '维生素#C', '100%纯 天然?'])('carries the name %s whole', (name) => {
    const url = goodsListUrl({ id: 42, category_name: name })
    expect(url.startsWith('/pages/goods/goods_list/goods_list?category_id=42&category_name=')).toBe(true)
    // The round trip matters more than the exact encoding: whatever `goodsListUrl` writes,
    // `parseUrl` must give back unchanged. The id returns as text.
    expect(parseUrl(url).query).toEqual({ category_id: '42', category_name: name })
  })
})
