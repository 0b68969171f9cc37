/*
 * Runs the goods picker's logic on plain data, with no component mounted. The category tests
 * thread one browse state through taps down and steps up. The line tests take a goods row through
 * newLine, mapLine and writeUsage in that order, since the last writes the entries at the indexes
 * the second found. Lines are edited in place, so the assertions read the same object again after
 * the call.
 */
import { describe, expect, it } from 'vitest'
import type { category_node } from '@/common/wire'
import {
  browseFrom,
  goUp,
  mapLine,
  newLine,
  pickGoods,
  showsBack,
  tapNode,
  writeUsage,
  type GoodsLine,
  type UsageDics,
} from './select_goods'

const node = (id: number, name: string, childData: category_node[] = [], parent_id = 0): category_node => ({
  id,
  parent_id,
  category_name: name,
  category_img: '',
  childData,
})
/**
 * One branch is three levels deep (30, 31, 32); nodes 33 and 1 have no children and so count as
 * leaves.
 */
const TREE = [
  node(30, '慢病用药', [node(31, '高血压', [node(32, '降压药', [], 31)], 30), node(33, '糖尿病', [], 30)]),
  node(1, '感冒用药'),
]
const d = (code: string, name: string) => ({ code, name })
const DICS: UsageDics = {
  orderClasses: [d('1', '西药'), d('2', '中成药')],
  frequencies: [d('qd', '每日一次'), d('tid', '每日三次')],
  units: [d('1', '片'), d('2', '粒')],
  routes: [d('1', '口服'), d('2', '外用')],
}
/**
 * The usage names match entries of DICS by default; `more` replaces them for the cases that need a
 * miss.
 */
const row = (id: number, more: Partial<Record<string, unknown>> = {}) => ({
  id,
  goods_img: `g${id}.png`,
  goods_name: `药品${id}`,
  spec: '10mg*7片',
  unit: '盒',
  drugDosage: '1',
  drugFrequency_name: '每日三次',
  drugUseUnit_name: '片',
  drugRoute_name: '口服',
  ...more,
})

describe('category levels', () => {
  it('goes down to the third level and back up twice to the top, where the back entry goes', () => {
    let b = browseFrom(TREE)
    expect(showsBack(b)).toBe(false)
    b = tapNode(b, TREE[0]!).browse
    b = tapNode(b, b.level[0]!).browse
    expect(b.level.map((n) => n.category_name)).toEqual(['降压药'])
    const leaf = tapNode(b, b.level[0]!)
    expect(leaf.chosen?.id).toBe(32)
    // A leaf tap hands back the same browse object, so no empty level is stacked and one goUp
    // still leads from level three to two.
    expect(leaf.browse).toBe(b)
    b = goUp(b)
    expect(showsBack(b)).toBe(true)
    b = goUp(b)
    expect(b.level).toBe(TREE)
    expect(showsBack(b)).toBe(false)
  })
})

describe('goods lines', () => {
  it('a repeat pick raises the quantity and adds no line', () => {
    const lines: GoodsLine[] = []
    expect(pickGoods(lines, row(127))).toBe('added')
    expect(pickGoods(lines, row(129))).toBe('added')
    // The id comes as text here and still matches the number 127, because ids are compared as
    // text; the line keeps its numeric goods_id.
    expect(pickGoods(lines, { ...row(127), id: '127' } as never)).toBe('more')
    expect(lines.map((l) => [l.goods_id, l.num])).toEqual([
      [127, 2],
      [129, 1],
    ])
  })

  it('a new line picks by its names and takes the order class of code "1"', () => {
    const line = newLine(row(127))
    // A new line's coded 0 matches no code in DICS, so the names decide: 每日三次 stands at index 1.
    const p = mapLine(line, DICS)
    expect(p).toEqual({ orderClass: 0, frequency: 1, unit: 0, route: 0, skin: 0 })
    writeUsage(line, DICS, p)
    expect(line).toMatchObject({
      orderClassification: '1',
      orderCode: '西药',
      drugFrequency: 'tid',
      drugFrequency_name: '每日三次',
      drugUseUnit: '1',
      drugRoute: '1',
      skinTest: 0,
    })
  })

  it('codes win over names, and a line with its codes maps to the same entries again', () => {
    const line = {
      ...newLine(row(1)),
      orderClassification: '2',
      drugFrequency: 'qd',
      drugRoute_name: '外用',
      skinTest: 1,
    }
    // 'qd' gives index 0 although the name still says 每日三次; the route has no matching code, so its
    // name 外用 gives 1.
    const p = mapLine(line, DICS)
    expect(p).toEqual({ orderClass: 1, frequency: 0, unit: 0, route: 1, skin: 1 })
    writeUsage(line, DICS, p)
    expect(mapLine(line, DICS)).toEqual(p)
  })

  it('with no match a line keeps its earlier picks, and a new one starts at the first entries', () => {
    const line = {
      ...newLine(row(2, { drugFrequency_name: '每周一次', drugUseUnit_name: 'mg', drugRoute_name: '' })),
      orderClassification: '9',
    }
    expect(mapLine(line, DICS)).toEqual({ orderClass: 0, frequency: 0, unit: 0, route: 0, skin: 0 })
    expect(mapLine(line, DICS, { orderClass: 1, frequency: 1, unit: 1, route: 1, skin: 0 })).toEqual({
      orderClass: 1,
      frequency: 1,
      unit: 1,
      route: 1,
      skin: 0,
    })
  })

  it('an empty dictionary leaves the coded fields as they came', () => {
    const line = newLine(row(3))
    // One empty dictionary stops the whole write, so orderCode stays 护理医嘱 even though the order
    // class had a match.
    writeUsage(line, { ...DICS, routes: [] }, mapLine(line, DICS))
    expect(line).toMatchObject({
      orderClassification: '1',
      orderCode: '护理医嘱',
      drugFrequency: 0,
      drugRoute: 0,
    })
  })
})
