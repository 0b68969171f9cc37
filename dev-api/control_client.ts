// A client of the shared server's controls ("/__dev/<op>", see control.ts), for the app's console in a
// shared-server build and for the browser-test fixture. Only types come from the server side.
import type { ControlName, Controls } from './control'

export const CONTROL_PATH = '/__dev/'

export type ControlArg<K extends ControlName> = Parameters<Controls[K]> extends [infer A] ? A : undefined
export type ControlValue<K extends ControlName> = ReturnType<Controls[K]>

export type ControlReply<T> = { ok: true; value: T } | { ok: false; error: string }

/** A client of the controls at `origin` ('' for the page's own). */
export function controlClient(origin: string, fetchFn: typeof fetch = fetch) {
  return async function control<K extends ControlName>(
    name: K,
    arg?: ControlArg<K>,
  ): Promise<ControlValue<K>> {
    const res = await fetchFn(`${origin}${CONTROL_PATH}${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(arg ?? {}),
    })
    const reply = (await res.json()) as ControlReply<ControlValue<K>>
    if (!reply.ok) throw new Error(`dev-api control ${name}: ${reply.error}`)
    return reply.value
  }
}
