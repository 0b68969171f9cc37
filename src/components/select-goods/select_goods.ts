// The prescription goods lines and their picker: browsing the category tree by levels, a goods pick
// turned into a line, and each line's usage mapped onto the four usage dictionaries.
import type { category_node, data_dic } from '@/common/wire'
import { isRecord, looseNumber, looseText, looseWhole } from '@/domain/loose'
import type { rx_goods_row } from '@/domain/workbench'

/**
 * A goods line as the form edits it, in place: the host's own object, with the fields of a
 * `prescription_line` (as the server or the picker gave them) and whatever else it holds.
 */
export type GoodsLine = Record<string, unknown>

export const EMPTY_CATEGORY = '该类别下暂无药品信息'

// ---- the category tree, level by level ---------------------------------------------------------

export interface Browse {
  /** the level on show */
  level: category_node[]
  /** the levels above it, nearest last */
  above: category_node[][]
}

export const browseFrom = (tree: category_node[]): Browse => ({ level: tree, above: [] })

export const childrenOf = (n: category_node): category_node[] =>
  Array.isArray(n.childData) ? n.childData.filter(isRecord) : []

/** A tap on a node: down a level, or the node itself when it is a leaf (its goods are listed). */
export function tapNode(b: Browse, n: category_node): { browse: Browse; chosen: category_node | null } {
  const children = childrenOf(n)
  if (children.length === 0) return { browse: b, chosen: n }
  return { browse: { level: children, above: [...b.above, b.level] }, chosen: null }
}

/** "返回上级分类": up one level; nothing above the top. */
export function goUp(b: Browse): Browse {
  const up = b.above.at(-1)
  return up ? { level: up, above: b.above.slice(0, -1) } : b
}

export const showsBack = (b: Browse): boolean => b.above.length > 0

// ---- a pick ---------------------------------------------------------------------------------------

/** The line a goods row starts as: quantity 1 and the Part's coded defaults, its usual usage by name. */
export function newLine(row: rx_goods_row): GoodsLine {
  return {
    goods_id: row.id,
    goods_img: row.goods_img,
    goods_name: row.goods_name,
    spec: row.spec,
    unit: row.unit,
    num: 1,
    orderClassification: '1',
    orderCode: '护理医嘱',
    drugFrequency: 0,
    drugFrequency_name: row.drugFrequency_name,
    drugDosage: row.drugDosage,
    drugIntegraldose: 1,
    drugUseUnit: 0,
    drugUseUnit_name: row.drugUseUnit_name,
    drugRoute: 0,
    drugRoute_name: row.drugRoute_name,
    skinTest: 0,
    drugDay: 1,
  }
}

const sameGoods = (line: GoodsLine, id: unknown): boolean =>
  looseText(line.goods_id) !== '' && looseText(line.goods_id) === looseText(id)

/** A pick: one more of a goods already listed, else a new line at the end. Edits `lines` in place. */
export function pickGoods(lines: GoodsLine[], row: rx_goods_row): 'more' | 'added' {
  const had = lines.find((l) => sameGoods(l, row.id))
  if (had) {
    const n = looseWhole(had.num)
    had.num = (Number.isNaN(n) ? 0 : n) + 1
    return 'more'
  }
  lines.push(newLine(row))
  return 'added'
}

// ---- usage ----------------------------------------------------------------------------------------

export interface UsageDics {
  orderClasses: data_dic[]
  frequencies: data_dic[]
  units: data_dic[]
  routes: data_dic[]
}

export const SKIN_TESTS = ['非皮试', '需要皮试'] as const

/** A line's picked entry of each picker, by index. */
export interface UsagePick {
  orderClass: number
  frequency: number
  unit: number
  route: number
  skin: number
}

const NONE: UsagePick = Object.freeze({ orderClass: 0, frequency: 0, unit: 0, route: 0, skin: 0 })

const byName = (list: data_dic[], name: unknown): number =>
  looseText(name) === '' ? -1 : list.findIndex((e) => e.name === looseText(name))
const byCode = (list: data_dic[], code: unknown): number =>
  looseText(code) === '' ? -1 : list.findIndex((e) => looseText(e.code) === looseText(code))
const first = (...found: number[]): number | undefined => found.find((i) => i >= 0)

/** Whether every dictionary has entries: only then are a line's coded fields written. */
export const canWrite = (d: UsageDics): boolean =>
  d.orderClasses.length > 0 && d.frequencies.length > 0 && d.units.length > 0 && d.routes.length > 0

/**
 * Where a line's pickers stand: its earlier picks (none for a new line), moved to the entry named
 * by the line's names, and then to the one its codes name (codes win).
 */
export function mapLine(line: GoodsLine, d: UsageDics, earlier: UsagePick = NONE): UsagePick {
  const skin = looseNumber(line.skinTest)
  return {
    orderClass: first(byCode(d.orderClasses, line.orderClassification)) ?? earlier.orderClass,
    frequency:
      first(byCode(d.frequencies, line.drugFrequency), byName(d.frequencies, line.drugFrequency_name)) ??
      earlier.frequency,
    unit: first(byCode(d.units, line.drugUseUnit), byName(d.units, line.drugUseUnit_name)) ?? earlier.unit,
    route: first(byCode(d.routes, line.drugRoute), byName(d.routes, line.drugRoute_name)) ?? earlier.route,
    skin: skin === 0 || skin === 1 ? skin : earlier.skin,
  }
}

/** Writes the picked entries into the line (only when every dictionary has entries). */
export function writeUsage(line: GoodsLine, d: UsageDics, p: UsagePick): void {
  if (!canWrite(d)) return
  const o = d.orderClasses[p.orderClass]
  const f = d.frequencies[p.frequency]
  const u = d.units[p.unit]
  const r = d.routes[p.route]
  if (o) {
    line.orderClassification = o.code
    line.orderCode = o.name
  }
  if (f) {
    line.drugFrequency = f.code
    line.drugFrequency_name = f.name
  }
  if (u) {
    line.drugUseUnit = u.code
    line.drugUseUnit_name = u.name
  }
  if (r) {
    line.drugRoute = r.code
    line.drugRoute_name = r.name
  }
  line.skinTest = p.skin
}
