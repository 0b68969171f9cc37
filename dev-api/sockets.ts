// The two socket protocols of the development API.
//  - real-time socket (DEV_WSS_PATH): the token comes in the address; a known token is answered
//    {type "auth", code "1"}, any other with code "-1001" and the socket is closed; heartbeats are
//    answered; tests push "data" frames through the controls of ws.ts.
//  - older socket client (DEV_SOCKET_PATH): method-named messages with the token in each one.
import { isRecord, parseRecord, type legacy_socket_message_in, type socket_frame } from '@/common/wire'
import { DEV_TEST_SOCKET_TOKEN, findAccountByToken } from './data/accounts'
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
  // The developer test page signs in with its own access token rather than an account's.
  const known = findAccountByToken(token) !== undefined || token === DEV_TEST_SOCKET_TOKEN
  const auth =
    scripted ?? (known ? { code: '1', msg: '连接成功' } : { code: '-1001', msg: '登录已失效，请重新登录' })
  send(sock, { type: 'auth', data: auth })
  if (auth.code !== '1') {
    // As the real server does: a refused socket is closed shortly after the answer.
    setTimeout(() => sock.close(4001, 'auth refused'), REFUSED_CLOSE_DELAY_MS)
    return
  }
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
  let signedIn = false
  const reply = (method: string, result: unknown): void =>
    sock.send({ method, result } satisfies legacy_socket_message_in)
  sock.onMessage((text) => {
    const m = parseRecord(text)
    if (!m || typeof m.method !== 'string') return
    const account = findAccountByToken(m.token)
    switch (m.method) {
      case 'login':
        signedIn = account !== undefined
        return reply(
          'login',
          signedIn ? { code: 1, msg: '登录成功' } : { code: -1001, msg: '登录已失效，请重新登录' },
        )
      case 'ping':
        return reply('ping', 'pong')
      case 'get_waiting':
        // The queue of this practitioner; the development data has nobody waiting, so no offer.
        if (signedIn && account) return reply('get_waiting', { waiting_num: 0, inquiry_info: null })
        return
      case 'set_inquiry':
        if (signedIn && account) return reply('set_inquiry', { message: setInquiryMessage(m.data) })
        return
    }
  })
})

/** The server's answer to an accept (chat_status 2) or a refusal (5) of a consultation. */
function setInquiryMessage(data: unknown): string {
  const status = isRecord(data) ? data.chat_status : undefined
  return String(status) === '5' ? '已拒绝该咨询' : '已接受该咨询'
}
