// The endpoint map: every server path with the fields it takes (`req`) and the `data` of its reply.
// Each server controller adds its paths in its own file, `src/api/<controller>.ts`, by module
// augmentation of `Endpoints`; the app's `api()` and the development API's handlers are both typed
// by it, so a wrong path or field fails the type check on both sides.
import type { page_data } from '@/common/wire'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface Endpoints {}

/** The `req` of a path that takes no fields of its own. */
export type NoFields = Record<string, never>

/** What each entry of `Endpoints` must look like. */
export interface EndpointShape {
  req: object
  data: unknown
}

export type ApiPath = keyof Endpoints & string

/** The request fields of a path (the token is added by the request layer). */
export type ApiReq<P extends ApiPath> = Endpoints[P] extends { req: infer R } ? R : never

/** The `data` of a path's reply, as the server should send it. */
export type ApiData<P extends ApiPath> = Endpoints[P] extends { data: infer D } ? D : never

/** Paths whose reply `data` is a page of a paged list. */
export type PagedPath = {
  [P in ApiPath]: ApiData<P> extends page_data<unknown> ? P : never
}[ApiPath]

/** A row of a paged path's `page_data.data`. */
export type ApiRow<P extends ApiPath> = ApiData<P> extends page_data<infer R> ? R : never

export type { Loose } from '@/domain/loose'

/** A development API handler's view of a request body: the declared fields, each of any value. */
export type LooseBody<P extends ApiPath> = { readonly [K in keyof ApiReq<P>]?: unknown } & {
  readonly token?: unknown
}
