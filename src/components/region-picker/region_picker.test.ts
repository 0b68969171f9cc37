/*
 * Tests the region picker's logic without opening a picker: a small stored tree is read once, and
 * column turns are played against linkedColumns by hand. The turn helper stands in for the runtime
 * and records which columns were refilled. Picks are then checked through the joined names.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnChange } from '@/platform'
import {
  linkedColumns,
  pickedRegion,
  readRegionTree,
  regionColumns,
  regionText,
  type RegionTree,
} from './region_picker'

// Jiangsu has two cities, its first (Nanjing) three districts; Shanghai one city without districts.
const tree = readRegionTree({
  1: [
    [32, '江苏省'],
    [31, '上海市'],
  ],
  32: [
    [3201, '南京市'],
    [3205, '苏州市'],
  ],
  3201: [
    [320102, '玄武区'],
    [320104, '秦淮区'],
    [320105, '建邺区'],
  ],
  3205: [[320508, '姑苏区']],
  31: [[3101, '上海市']],
}) as RegionTree

const names = (cols: { name: string }[][]) => cols.map((c) => c.map((e) => e.name))

/**
 * Plays one turn of a column. The indexes are the places of the three columns at that moment, and
 * the turned column's new place is read from them; the result lists the setColumn calls in order.
 */
function turn(linked: ReturnType<typeof linkedColumns>, column: number, indexes: number[]) {
  const set: Array<[number, string[], number | undefined]> = []
  const e: ColumnChange = {
    column,
    index: indexes[column] ?? 0,
    indexes,
    setColumn: (c, items, index) => set.push([c, items, index]),
  }
  linked.onColumnChange(e)
  return set
}

describe('region picker', () => {
  it('opens on the first province, its first city and every district of that city', () => {
    // The first city has more districts than the province has cities.
    expect(names(regionColumns(tree))).toEqual([
      ['江苏省', '上海市'],
      ['南京市', '苏州市'],
      ['玄武区', '秦淮区', '建邺区'],
    ])
  })

  it('refills the cities and districts on a province change, and the districts on a city change', () => {
    const linked = linkedColumns(tree)
    // The old places 1 and 2 of the city and district columns are ignored after a province change.
    // Shanghai's one city has no entry in the tree, so its district column becomes empty.
    expect(turn(linked, 0, [1, 1, 2])).toEqual([
      [1, ['上海市'], 0],
      [2, [], 0],
    ])
    // The place -1 in the empty column finds no entry, so the text has two parts and no trailing
    // dash.
    expect(regionText(pickedRegion(linked.columns(), [1, 0, -1]))).toBe('上海市-上海市')
    // linked keeps its columns between turns, so the province goes back to Jiangsu before the city
    // is turned.
    turn(linked, 0, [0, 0, 0])
    expect(turn(linked, 1, [0, 1, 2])).toEqual([[2, ['姑苏区'], 0]])
    expect(regionText(pickedRegion(linked.columns(), [0, 1, 0]))).toBe('江苏省-苏州市-姑苏区')
  })

  // In the last two cases key 1 is there but yields no province: an empty list, and a value that
  // is not a list.
  it.each([[undefined], [''], [{}], [{ 1: [] }], [{ 1: 'x' }]])('no usable tree in storage: %j', (stored) => {
    expect(readRegionTree(stored)).toBeNull()
  })
})
