// Ties both sockets to the account: the older client runs while someone is signed in, and a
// sign-out closes both, so the next account on the device inherits no connection of the last.
import { onSignIn, onSignOut, useStore } from '@/store'
import { useWebsocketStore } from './modules/websocket'
import { socket } from '@/common/socket'

let installed = false

/** Called once at launch: starts the older client for a signed-in account and hooks sign-in/out. */
export function startSocketSession(): void {
  if (installed) return
  installed = true
  onSignIn(() => {
    // A new account signs in on a fresh connection, never on the last account's.
    socket.closeSocket()
    socket.init()
  })
  onSignOut(() => {
    socket.closeSocket()
    useWebsocketStore().ws_close()
  })
  if (useStore().hasLogin) socket.init()
}
