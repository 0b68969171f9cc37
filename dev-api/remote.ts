// A build against the shared development server (VITE_SHARED_DEV_API): the app talks to the server
// on its own origin, and nothing of the in-browser development API is in it. The console gets the
// same `__devApi` as the in-browser mode, acting on the server (so on every browser that shares it),
// each call answering a promise.
import { developmentRtc, reLaunch, useDevelopmentMap, useRtcEngine } from '@/platform'
import { useStore } from '@/store'
import { CUSTOMER_HOME } from '@/common/settings'
import { setDevTestSocketToken } from '@/common/dev_settings'
import type { Fault, FaultPath } from './faults'
import type { ApiCall } from './route'
import type { AccountPush } from './push'
import type { OtherSide } from './data/other_side'
import { DEV_ACCOUNTS, DEV_TEST_SOCKET_TOKEN } from './data/accounts'
import { DEV_PLACES } from './data/places'
import { controlClient } from './control_client'
import { installProbe } from './probe'
import { installDeviceControls } from './devices'
import { DEV_RESET_PARAM, dropSwitches, OTHER_SIDE_PARAM, otherSideFromParam } from './switches'

export interface SharedDevApiControls {
  /** Every table of the server back to its seed (for every browser), and its file emptied. */
  reset(): Promise<void>
  signOut(): void
  fault(path: FaultPath, fault: Fault, times?: number): Promise<void>
  burst(path: FaultPath, code?: number | string, n?: number): Promise<void>
  calls(path?: string): Promise<ApiCall[]>
  sockets: {
    push(path: string, frame: string | object, id?: number): Promise<number>
    drop(path: string, id?: number): Promise<number>
    refuseNext(path: string, times?: number): Promise<void>
    silence(path: string, silent?: boolean): Promise<void>
    sent(path: string): Promise<string[]>
    list(path: string): Promise<Array<{ id: number; url: string; account: number | undefined }>>
  }
  accounts: typeof DEV_ACCOUNTS
  table(name: string, value: unknown, merge?: boolean): Promise<void>
  /** The scripted practitioner and pharmacist, for every browser of the server. */
  otherSide(on: boolean | Partial<OtherSide>): Promise<OtherSide>
  /** A message to every connection of an account (`pushToAccount`). */
  push(userId: number, push: AccountPush): Promise<number>
  /** A patient of the development data queues for a practitioner (default doctor01): the leg id. */
  queuePatient(login?: string, chatType?: 0 | 1): Promise<number | null>
}

const ignore = (): void => undefined

async function dropWorkers(): Promise<void> {
  // An in-browser development API of an earlier session on this origin would answer in the
  // server's place.
  const regs = (await navigator.serviceWorker?.getRegistrations().catch(() => [])) ?? []
  await Promise.all(regs.map((r) => r.unregister()))
}

export async function startSharedDevApi(): Promise<void> {
  await dropWorkers()
  const control = controlClient('')
  const api: SharedDevApiControls = {
    reset: () => control('reset').then(ignore),
    signOut: () => {
      useStore().logout()
      void reLaunch(CUSTOMER_HOME)
    },
    fault: (path, fault, times) => control('fault', { path, fault, times }).then(ignore),
    burst: (path, code, n) => control('burst', { path, code, n }).then(ignore),
    calls: (path) => control('calls', { path }),
    sockets: {
      push: (path, frame, id) => control('socketPush', { path, frame, id }),
      drop: (path, id) => control('socketDrop', { path, id }),
      refuseNext: (path, times) => control('socketRefuseNext', { path, times }).then(ignore),
      silence: (path, silent) => control('socketSilence', { path, silent }).then(ignore),
      sent: (path) => control('socketSent', { path }),
      list: (path) => control('socketList', { path }),
    },
    accounts: DEV_ACCOUNTS,
    table: (name, value, merge) => control('table', { name, value, merge }).then(ignore),
    otherSide: (on) => control('otherSide', { on }),
    push: (userId, push) => control('push', { userId, push }),
    queuePatient: (login, chatType) => control('queuePatient', { login, chatType }),
  }
  window.__devApi = api
  const url = new URL(location.href)
  if (url.searchParams.has(DEV_RESET_PARAM)) {
    await api.reset()
    console.info('[dev-api] shared development data reset')
  }
  const other = otherSideFromParam(url.searchParams.get(OTHER_SIDE_PARAM))
  if (other) console.info('[dev-api] other side of the consultation road:', await api.otherSide(other))
  dropSwitches(url)
  installProbe({
    pushData: (method, data) =>
      control('socketPush', { path: '/ws', frame: { type: 'data', data: { method, data } } }),
    scriptAuth: (code, msg, times) => control('socketAuth', { code, msg, times }).then(ignore),
  })
  installDeviceControls()
  setDevTestSocketToken(DEV_TEST_SOCKET_TOKEN)
  useDevelopmentMap(DEV_PLACES)
  // No calling vendor in a browser: the development engine plays the practitioner.
  useRtcEngine(developmentRtc({ remoteCaption: '医生' }))
}
