// Page addresses with a query: `pageUrl(route, query)` is the one way to write a page address that
// carries values. The route is a path of the route table, the query is what that page reads, as the
// app declares it (`PageQueries`), and every value is encoded; the page stack decodes it again
// before the page's onLoad.
//
//   declare module '@/platform' {
//     interface PageQueries {
//       '/pages/goods/goods_info/goods_info': { goods_code: string; active_id?: num_text }
//     }
//   }
//   navigateTo(pageUrl('/pages/goods/goods_info/goods_info', { goods_code }))
import type { PageAddress, RoutePath } from './types'

/**
 * The query each page reads, by route path, filled by the app through declaration merging (each
 * page beside itself: `interface PageQueries { '/pages/x/x': { id: num_text } }`). A route that is
 * not listed takes no query.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface PageQueries {}

/** A value a page address may carry: a list is sent as its elements joined by commas. */
export type QueryValue = string | number | readonly (string | number)[]

type Declared = keyof PageQueries & string

/** The query of a route: what it declares, or nothing at all. */
export type QueryOf<P extends string> = P extends Declared ? PageQueries[P] : Record<string, never>

/** What the page receives in onLoad for a declared query: each value as decoded text, or missing. */
export type LoadedQuery<P extends string> = { [K in keyof QueryOf<P>]?: string }

type Args<P extends string> = P extends Declared
  ? Record<never, never> extends PageQueries[P]
    ? [query?: PageQueries[P]]
    : [query: PageQueries[P]]
  : []

// A list travels as one value, its elements joined by commas ("504,505", encoded as a whole).
const encodeValue = (v: QueryValue): string => encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v))

/** The query text of a record ("a=1&b=x%20y"); a field without a value (undefined, null) is left out. */
export function queryText(query: Readonly<Record<string, QueryValue | null | undefined>>): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeValue(v)}`)
  }
  return pairs.join('&')
}

/** The address of `route` with its query, each value encoded. */
export function pageUrl<P extends RoutePath>(route: P, ...query: Args<P>): PageAddress {
  // The rest tuple depends on P, which the compiler does not resolve inside the function.
  const given = (query as unknown[])[0] as Record<string, QueryValue | undefined> | undefined
  const q = given ? queryText(given) : ''
  // The brand says "made here"; a string cannot carry it otherwise.
  return (q === '' ? route : `${route}?${q}`) as PageAddress
}
