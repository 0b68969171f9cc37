// Messages addressed to an account: they reach every open connection that speaks for it, on the
// socket named, in whichever browser it is signed in, and no other account's connection.
import type { legacy_socket_message_in, socket_frame } from '@/common/wire'
import type { LegacyPushes, RealtimePushes } from '@/domain/consultation_socket'
import { DEV_SOCKET_PATH, DEV_WSS_PATH, openSockets } from './ws'

/** A push: a real-time "data" frame, a real-time "tip" (toasted), or an older-socket message. */
export type AccountPush =
  | {
      [M in keyof RealtimePushes]: { via: 'realtime'; method: M; data: RealtimePushes[M] }
    }[keyof RealtimePushes]
  | { [M in keyof LegacyPushes]: { via: 'legacy'; method: M; result: LegacyPushes[M] } }[keyof LegacyPushes]
  | { via: 'tip'; msg: string }

/** Sends `push` to every open connection of the account; returns how many got it. */
export function pushToAccount(userId: number, push: AccountPush): number {
  const path = push.via === 'legacy' ? DEV_SOCKET_PATH : DEV_WSS_PATH
  const frame: socket_frame | legacy_socket_message_in =
    push.via === 'legacy'
      ? { method: push.method, result: push.result }
      : push.via === 'tip'
        ? { type: 'tip', data: { msg: push.msg } }
        : { type: 'data', data: { method: push.method, data: push.data } }
  const targets = openSockets(path).filter((s) => s.account === userId)
  for (const s of targets) s.send(frame)
  return targets.length
}

/** Whether the account has a connection open on either socket (someone is there to answer). */
export function isConnected(userId: number): boolean {
  return [DEV_WSS_PATH, DEV_SOCKET_PATH].some((path) => openSockets(path).some((s) => s.account === userId))
}
