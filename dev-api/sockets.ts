// The two socket protocols of the development API.
//  - real-time socket (DEV_WSS_PATH): the token comes in the address; a known token is answered
//    {type "auth", code "1"}, any other with code "-1001" and the socket is closed; heartbeats are
//    answered; tests push "data" frames through the controls of ws.ts.
//  - older socket client (DEV_SOCKET_PATH): method-named messages with the token in each one; the
//    staff pages' methods (get_waiting, set_inquiry, doctor_down) act on the consultation road.
// Each connection knows its account, so messages addressed to an account reach it (push.ts).
import { isRecord, parseRecord, type legacy_socket_message_in, type socket_frame } from '@/common/wire'
import type { LegacyPushes } from '@/domain/consultation_socket'
import { DEV_TEST_SOCKET_TOKEN, findAccountByToken } from './data/accounts'
import { answerLeg, offerFor, practitionerDown } from './data/consultations'
import './data/prescriptions'
import { onDevApiReset } from './db'
import { DEV_SOCKET_PATH, DEV_WSS_PATH, pushFrame, socketEndpoint, type DevSocket } from './ws'

/** How long the server waits before closing a socket whose token it refused. */
export const REFUSED_CLOSE_DELAY_MS = 100

interface AuthScript {
  code: string
  msg: string
}
let authScripts: AuthScript[] = []

/** The next `times` real-time connections are answered with this auth code whatever their token. */
export function scriptSocketAuth(code: string, msg = '登录已失效，请重新登录', times = 1): void {
  for (let i = 0; i < times; i++) authScripts.push({ code, msg })
}

onDevApiReset(() => {
  authScripts = []
})

function send(sock: DevSocket, frame: socket_frame | { type: 'heart'; data: 'pong' }): void {
  sock.send(frame)
}

socketEndpoint(DEV_WSS_PATH, (sock) => {
  const scripted = authScripts.shift()
  const token = sock.query.get('token') ?? ''
  const account = findAccountByToken(token)
  // The developer test page signs in with its own access token rather than an account's.
  const known = account !== undefined || token === DEV_TEST_SOCKET_TOKEN
  const auth =
    scripted ?? (known ? { code: '1', msg: '连接成功' } : { code: '-1001', msg: '登录已失效，请重新登录' })
  send(sock, { type: 'auth', data: auth })
  if (auth.code !== '1') {
    // As the real server does: a refused socket is closed shortly after the answer.
    setTimeout(() => sock.close(4001, 'auth refused'), REFUSED_CLOSE_DELAY_MS)
    return
  }
  sock.account = account?.id
  sock.onMessage((text) => {
    const frame = parseRecord(text)
    if (frame?.type === 'heart') send(sock, { type: 'heart', data: 'pong' })
  })
})

/** Sends a "data" frame {method, data} to every open real-time socket; returns how many got it. */
export function pushSocketData(method: string, data: unknown): number {
  return pushFrame(DEV_WSS_PATH, { type: 'data', data: { method, data } } satisfies socket_frame)
}

socketEndpoint(DEV_SOCKET_PATH, (sock) => {
  const reply = (method: keyof LegacyPushes | 'login' | 'ping', result: unknown): void =>
    sock.send({ method, result } satisfies legacy_socket_message_in)
  sock.onMessage((text) => {
    const m = parseRecord(text)
    if (!m || typeof m.method !== 'string') return
    const account = findAccountByToken(m.token)
    if (m.method === 'login') {
      // The connection speaks for the account that signed in on it, until another one does.
      sock.account = account?.id
      return reply(
        'login',
        account ? { code: 1, msg: '登录成功' } : { code: -1001, msg: '登录已失效，请重新登录' },
      )
    }
    if (m.method === 'ping') return reply('ping', 'pong')
    // Every other message acts for the account of its own token, on a signed-in connection.
    if (sock.account === undefined || !account) return
    if (account.id !== sock.account) sock.account = account.id
    switch (m.method) {
      case 'get_waiting':
        return reply('get_waiting', offerFor(account.id) satisfies LegacyPushes['get_waiting'])
      case 'set_inquiry': {
        const d = isRecord(m.data) ? m.data : {}
        const answer = answerLeg(
          account.id,
          d.inquiry_doctor_id,
          d.chat_status,
          typeof d.remark === 'string' ? d.remark : '',
        )
        // An acceptance is told by "doctor_connect"; a refusal or a failure by a message to show.
        if (answer.message)
          reply('set_inquiry', { message: answer.message } satisfies LegacyPushes['set_inquiry'])
        return
      }
      case 'doctor_down':
        practitionerDown(account.id)
        return
    }
  })
})
