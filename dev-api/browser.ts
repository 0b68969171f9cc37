// The development API in the browser: msw's service worker answers the app's API calls and sockets.
// Browser tests drive it through window.__devApi.
import { setupWorker } from 'msw/browser'
import { devApiHandlers } from './handlers'
import { resetDevApi, setTableValue } from './db'
import { scriptBurst, scriptFault, type Fault } from './faults'
import { apiCalls, type ApiCall } from './route'
import { DEV_ACCOUNTS } from './data/accounts'
import { dropSocket, openSockets, pushFrame, refuseNextSocket, silenceSocket, socketSent } from './ws'
import { installProbe } from './probe'
import { installDeviceControls } from './devices'
import { useDevelopmentMap } from '@/platform'
import { DEV_PLACES } from './data/places'
import type { showcase_part } from './showcase'

export interface DevApiControls {
  reset(): void
  fault(path: string, fault: Fault, times?: number): void
  burst(path: string, code?: number | string, n?: number): void
  calls(path?: string): ApiCall[]
  sockets: {
    push(path: string, frame: string | object, id?: number): number
    drop(path: string, id?: number): number
    refuseNext(path: string, times?: number): void
    silence(path: string, silent?: boolean): void
    sent(path: string): string[]
    list(path: string): Array<{ id: number; url: string }>
  }
  accounts: typeof DEV_ACCOUNTS
  /** Replaces a data table's value (with `merge`, only the given fields of an object table). */
  table(name: string, value: unknown, merge?: boolean): void
}

declare global {
  interface Window {
    __devApi?: DevApiControls
    /** Puts the shared components into the page on top (loaded on first use). */
    __mountShowcase?: (part: showcase_part) => Promise<void>
  }
}

export async function startDevApi(): Promise<void> {
  const worker = setupWorker(...devApiHandlers())
  await worker.start({
    quiet: true,
    // Only /api/ calls are ours (the dispatcher answers unknown ones with 404); the rest is the dev server's.
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  installProbe()
  installDeviceControls()
  // The browser has no map picker: offer a few real places instead.
  useDevelopmentMap(DEV_PLACES)
  window.__mountShowcase = async (part) => (await import('./showcase')).mountShowcase(part)
  window.__devApi = {
    reset: resetDevApi,
    fault: scriptFault,
    burst: scriptBurst,
    calls: apiCalls,
    table: setTableValue,
    sockets: {
      push: pushFrame,
      drop: dropSocket,
      refuseNext: refuseNextSocket,
      silence: silenceSocket,
      sent: socketSent,
      list: (path) => openSockets(path).map((s) => ({ id: s.id, url: s.url })),
    },
    accounts: DEV_ACCOUNTS,
  }
}
