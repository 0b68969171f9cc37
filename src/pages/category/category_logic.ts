// The category tab's rules: reading the tree the server sends, the two columns, and the goods list
// link of a node. Nothing here touches the screen.
import { looseText as text } from '@/domain/loose'
import { pageUrl, type PageUrl } from '@/platform'
import { isRecord, type category_node } from '@/common/wire'

export const GOODS_LIST_PAGE = '/pages/goods/goods_list/goods_list'

const LEVELS = 3


function readNode(raw: unknown, level: number): category_node | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null
  const parent = raw.parent_id
  const children = level < LEVELS ? readLevel(raw.childData, level + 1) : []
  return {
    id,
    parent_id: typeof parent === 'number' || typeof parent === 'string' ? parent : 0,
    category_name: text(raw.category_name),
    category_img: text(raw.category_img),
    childData: children,
  }
}

function readLevel(raw: unknown, level: number): category_node[] {
  if (!Array.isArray(raw)) return []
  const out: category_node[] = []
  for (const r of raw) {
    const n = readNode(r, level)
    if (n) out.push(n)
  }
  return out
}

/**
 * The tree of a reply's `data`: nodes without an id are left out, missing names and pictures read
 * as empty, a missing `childData` as no children, and nothing below the third level is kept.
 */
export function readTree(data: unknown): category_node[] {
  return readLevel(data, 1)
}

export interface first_level_item {
  id: category_node['id']
  category_name: string
  childData: category_node[]
}

export function firstLevelList(tree: readonly category_node[]): first_level_item[] {
  return tree.map(({ id, category_name, childData }) => ({ id, category_name, childData }))
}

/** A second-level node with children is a heading plus a grid of them; one without is a tile. */
export type right_entry =
  { kind: 'group'; node: category_node; children: category_node[] } | { kind: 'tile'; node: category_node }

export function rightColumn(first: readonly first_level_item[], index: number): right_entry[] {
  const chosen = first[index]
  if (!chosen) return []
  return chosen.childData.map((node) =>
    node.childData.length > 0 ? { kind: 'group', node, children: node.childData } : { kind: 'tile', node },
  )
}

/** Tiles side by side share one grid; a group starts a new block. */
export type right_block =
  | { kind: 'group'; node: category_node; children: category_node[] }
  | { kind: 'tiles'; nodes: category_node[] }

export function rightBlocks(entries: readonly right_entry[]): right_block[] {
  const out: right_block[] = []
  for (const e of entries) {
    const last = out[out.length - 1]
    if (e.kind === 'group') out.push(e)
    else if (last?.kind === 'tiles') last.nodes.push(e.node)
    else out.push({ kind: 'tiles', nodes: [e.node] })
  }
  return out
}

/** The goods list of a node; the name travels encoded so "&" or "#" in it cannot cut the query. */
export function goodsListUrl(node: Pick<category_node, 'id' | 'category_name'>): PageUrl {
  return pageUrl(GOODS_LIST_PAGE, { category_id: node.id, category_name: node.category_name })
}
