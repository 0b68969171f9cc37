// Development-API builds only: lets browser tests watch the app's bus and drive the real-time
// socket module as a page would, through window.__devProbe.
import { bus, type BusName } from '@/platform'

export interface HeardEvent {
  name: string
  payload: unknown
}

export interface RealtimeState {
  socketOpen: boolean
  is_connecting: boolean
  re_connect_close_num: number
  re_connect_error_num: number
}

export interface DevProbe {
  /** Starts recording bus events of this name (once per name). */
  listen(name: string): void
  heard(name?: string): HeardEvent[]
  realtime(): Promise<RealtimeState>
  /** `ws_init` as a page calls it; resolves with "ok" or the rejection's text. */
  ws_init(): Promise<string>
  ws_close(): Promise<void>
  /** The store's `logout`, as the sign-out buttons commit it. */
  logout(): Promise<void>
  /** A "data" frame {method, data} to every open real-time socket; how many got it. */
  pushData(method: string, data: unknown): number | Promise<number>
  /** The next real-time connections get this "auth" code whatever their token. */
  scriptAuth(code: string, msg?: string, times?: number): void | Promise<void>
}

/** What the probe asks of the development API: in this page, or on the shared server. */
export type ProbeServer = Pick<DevProbe, 'pushData' | 'scriptAuth'>

declare global {
  interface Window {
    __devProbe?: DevProbe
  }
}

const heard: HeardEvent[] = []
const listening = new Set<string>()

async function websocket() {
  const { useWebsocketStore } = await import('@/store/modules/websocket')
  return useWebsocketStore()
}

export function installProbe(server: ProbeServer): void {
  window.__devProbe = {
    listen(name) {
      if (listening.has(name)) return
      listening.add(name)
      // A test names any event it wants to hear, declared or not.
      bus.on(name as BusName, (payload: unknown) => heard.push({ name, payload }))
    },
    heard: (name) => heard.filter((h) => name === undefined || h.name === name),
    async realtime() {
      const ws = await websocket()
      return {
        socketOpen: ws.socketOpen,
        is_connecting: ws.is_connecting,
        re_connect_close_num: ws.re_connect_close_num,
        re_connect_error_num: ws.re_connect_error_num,
      }
    },
    async ws_init() {
      const ws = await websocket()
      return ws.ws_init().then(
        () => 'ok',
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      )
    },
    async ws_close() {
      ;(await websocket()).ws_close()
    },
    async logout() {
      const { useStore } = await import('@/store')
      useStore().logout()
    },
    pushData: server.pushData,
    scriptAuth: server.scriptAuth,
  }
}
