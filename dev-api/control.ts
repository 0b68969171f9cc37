// The shared server's controls, the same as `window.__devApi` in the in-browser mode: POST
// "/__dev/<op>" with the argument as the JSON body answers {ok, value} or {ok: false, error}. The
// app's console (`__devApi` of a shared-server build) and the browser-test fixture call them.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { isRecord } from '@/common/wire'
import { resetDevApi, setTableValue } from './db'
import { scriptBurst, scriptFault, type Fault, type FaultPath } from './faults'
import { apiCalls, type ApiCall } from './route'
import { dropSocket, openSockets, pushFrame, refuseNextSocket, silenceSocket, socketSent } from './ws'
import { pushToAccount, type AccountPush } from './push'
import { scriptSocketAuth } from './sockets'
import { playOtherSide, type OtherSide } from './data/other_side'
import { findAccountByLogin } from './data/accounts'
import { queuePatient } from './data/workbench'

import { CONTROL_PATH } from './control_client'

/** Each control: its argument (the request body) and what it answers. */
export const CONTROLS = {
  reset: (): null => {
    resetDevApi()
    return null
  },
  fault: (a: { path: FaultPath; fault: Fault; times?: number }): null => {
    scriptFault(a.path, a.fault, a.times)
    return null
  },
  burst: (a: { path: FaultPath; code?: number | string; n?: number }): null => {
    scriptBurst(a.path, a.code, a.n)
    return null
  },
  calls: (a: { path?: string }): ApiCall[] => apiCalls(a.path),
  table: (a: { name: string; value: unknown; merge?: boolean }): null => {
    setTableValue(a.name, a.value, a.merge)
    return null
  },
  push: (a: { userId: number; push: AccountPush }): number => pushToAccount(a.userId, a.push),
  socketPush: (a: { path: string; frame: string | object; id?: number }): number =>
    pushFrame(a.path, a.frame, a.id),
  socketDrop: (a: { path: string; id?: number }): number => dropSocket(a.path, a.id),
  socketRefuseNext: (a: { path: string; times?: number }): null => {
    refuseNextSocket(a.path, a.times)
    return null
  },
  socketSilence: (a: { path: string; silent?: boolean }): null => {
    silenceSocket(a.path, a.silent)
    return null
  },
  socketSent: (a: { path: string }): string[] => socketSent(a.path),
  socketList: (a: { path: string }): Array<{ id: number; url: string; account: number | undefined }> =>
    openSockets(a.path).map((s) => ({ id: s.id, url: s.url, account: s.account })),
  socketAuth: (a: { code: string; msg?: string; times?: number }): null => {
    scriptSocketAuth(a.code, a.msg, a.times)
    return null
  },
  otherSide: (a: { on: boolean | Partial<OtherSide> }): OtherSide => playOtherSide(a.on),
  /** A patient of the development data queues for a practitioner (by sign-in name): the leg id, or null. */
  queuePatient: (a: { login?: string; chatType?: 0 | 1 }): number | null => {
    const staff = findAccountByLogin(a.login ?? 'doctor01')
    return staff ? (queuePatient(staff.id, a.chatType ?? 1)?.inquiry_doctor_id ?? null) : null
  },
}

export type Controls = typeof CONTROLS
export type ControlName = keyof Controls

function isControl(name: string): name is ControlName {
  return Object.prototype.hasOwnProperty.call(CONTROLS, name)
}

/** The msw handler of the controls, on any origin. */
export function controlHandlers(): RequestHandler[] {
  return [
    http.post(new RegExp(`^https?://[^/]+${CONTROL_PATH}([A-Za-z]+)$`), async ({ request }) => {
      const name = new URL(request.url).pathname.slice(CONTROL_PATH.length)
      if (!isControl(name))
        return HttpResponse.json({ ok: false, error: `no control ${name}` }, { status: 404 })
      let arg: unknown = {}
      try {
        const text = await request.text()
        arg = text === '' ? {} : JSON.parse(text)
      } catch {
        return HttpResponse.json({ ok: false, error: 'the body is not JSON' }, { status: 400 })
      }
      try {
        // Each control reads the fields it names; a wrong argument throws and is answered as an error.
        const run = CONTROLS[name] as (a: unknown) => unknown
        const value = run(isRecord(arg) ? arg : {})
        return HttpResponse.json({ ok: true, value: value ?? null })
      } catch (e) {
        return HttpResponse.json(
          { ok: false, error: e instanceof Error ? e.message : String(e) },
          { status: 400 },
        )
      }
    }),
  ]
}
