// The three-column region picker over the stored region tree ("db_area_list": key 1 the provinces,
// a province's id its cities, a city's id its districts, each entry [id, name]): the columns follow
// one another as the user turns them, and the pick is the three names.
import { getStorageSync, pickMulti, type ColumnChange } from '@/platform'
import { isRecord, looseText } from '@/domain/loose'

export interface RegionEntry {
  id: string
  name: string
}

/** The tree as read from storage: children by parent id, entries in the tree's order. */
export type RegionTree = ReadonlyMap<string, RegionEntry[]>

export interface PickedRegion {
  province: RegionEntry | null
  city: RegionEntry | null
  district: RegionEntry | null
}

/** The stored tree, or null when none is kept (or what is kept is not a tree). */
export function readRegionTree(stored: unknown): RegionTree | null {
  if (!isRecord(stored)) return null
  const tree = new Map<string, RegionEntry[]>()
  for (const [parent, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue
    tree.set(
      parent,
      list.flatMap((e: unknown) => {
        if (!Array.isArray(e)) return []
        const id = looseText(e[0])
        const name = looseText(e[1])
        return id !== '' && name !== '' ? [{ id, name }] : []
      }),
    )
  }
  return (tree.get('1') ?? []).length > 0 ? tree : null
}

export const storedRegionTree = (): RegionTree | null => readRegionTree(getStorageSync('db_area_list'))

const childrenOf = (tree: RegionTree, parent: RegionEntry | undefined): RegionEntry[] =>
  parent ? (tree.get(parent.id) ?? []) : []

/** The three columns with the province and the city at the given places (the first when out of range). */
export function regionColumns(tree: RegionTree, province = 0, city = 0): RegionEntry[][] {
  const provinces = tree.get('1') ?? []
  const cities = childrenOf(tree, provinces[province] ?? provinces[0])
  const districts = childrenOf(tree, cities[city] ?? cities[0])
  return [provinces, cities, districts]
}

/** The entries at the picked places; a column without entries gives none. */
export function pickedRegion(columns: RegionEntry[][], indexes: readonly number[]): PickedRegion {
  const at = (c: number): RegionEntry | null => columns[c]?.[indexes[c] ?? 0] ?? null
  return { province: at(0), city: at(1), district: at(2) }
}

/** "省-市-区" of a pick; parts without a name are left out. */
export function regionText(r: PickedRegion): string {
  return [r.province, r.city, r.district]
    .map((e) => e?.name ?? '')
    .filter((n) => n !== '')
    .join('-')
}

const names = (column: RegionEntry[]): string[] => column.map((e) => e.name)

/**
 * The columns of an open picker and how they follow a turn: the first column refills the cities and
 * the districts (both back at their first entry), the second refills the districts.
 */
export function linkedColumns(tree: RegionTree): {
  columns: () => RegionEntry[][]
  onColumnChange: (e: ColumnChange) => void
} {
  let columns = regionColumns(tree)
  return {
    columns: () => columns,
    onColumnChange: (e) => {
      if (e.column === 0) {
        columns = regionColumns(tree, e.index, 0)
        e.setColumn(1, names(columns[1] ?? []), 0)
        e.setColumn(2, names(columns[2] ?? []), 0)
      } else if (e.column === 1) {
        columns = regionColumns(tree, e.indexes[0] ?? 0, e.index)
        e.setColumn(2, names(columns[2] ?? []), 0)
      }
    },
  }
}

/** Opens the picker at its first entries; null when the user backs out. */
export async function chooseRegion(tree: RegionTree): Promise<PickedRegion | null> {
  const linked = linkedColumns(tree)
  const indexes = await pickMulti({
    columns: linked.columns().map(names),
    value: [0, 0, 0],
    onColumnChange: linked.onColumnChange,
  })
  return indexes ? pickedRegion(linked.columns(), indexes) : null
}
