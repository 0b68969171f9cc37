// The real-time socket of the consultations: one authenticated connection at most, a heartbeat,
// reconnects after failures up to a limit, and every server "data" frame relayed on the bus.
import { looseText as text } from '@/domain/loose'
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { SocketTask } from '@/platform'
import { afterLaunch, bus, connectSocket, reLaunch, toast } from '@/platform'
import { isRecord, parseRecord, type socket_frame } from '@/common/wire'
import { LOGIN_PAGE, wss } from '@/common/settings'
import { useStore } from '@/store'

export const CONNECTING_TEXT = '正在连接中...'
export const ALREADY_OPEN_TEXT = '连接已被打开了,无需重复打开'
export const NOT_OPENED_TEXT = '连接未能打开'
export const RETRY_TEXT = '通讯失败，网络或服务异常，正在重试...'
export const SEND_CLOSED_TEXT = '连接断开，请连接后在操作'
/** Codes of an "auth" frame that refuse the login itself, not only this connection. */
const LOGIN_REFUSED = new Set(['-1001', '-1002'])

type Timer = ReturnType<typeof setTimeout>

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined
}


export const useWebsocketStore = defineStore('websocket', () => {
  const socket_url = ref(wss)
  const SocketTask = shallowRef<SocketTask | null>(null)
  const socketOpen = ref(false)
  const normalCloseStatus = ref(false)
  const is_connecting = ref(false)
  const auth_status = ref(true)
  const heart_time_hander = shallowRef<Timer | null>(null)
  const reconn_time_hander = shallowRef<Timer | null>(null)
  const heart_interval = ref(50000)
  const re_connect_time = ref(3500)
  const re_max_connect_num = ref(150)
  const re_connect_close_num = ref(0)
  const re_connect_error_num = ref(0)

  // The promise of the ws_init that made the current task, settled when it opens or is given up.
  let opening: { task: SocketTask; reject: (e: Error) => void } | null = null

  // The event is named by the server's method; its payload is the server's `data`.
  function emit_msg(name: string, payload: unknown): void {
    bus.relay(name, payload)
  }

  function success_hook(): void {
    socketOpen.value = true
    re_connect_close_num.value = 0
    re_connect_error_num.value = 0
    is_connecting.value = false
    auth_status.value = true
  }

  function re_init_hook(): void {
    dropTask()
    socketOpen.value = false
    is_connecting.value = false
    auth_status.value = true
  }

  function init_hook(): void {
    re_init_hook()
    re_connect_close_num.value = 0
    re_connect_error_num.value = 0
  }

  function close_heart_time(): void {
    if (heart_time_hander.value !== null) clearTimeout(heart_time_hander.value)
    heart_time_hander.value = null
  }

  function close_reconn_time(): void {
    if (reconn_time_hander.value !== null) clearTimeout(reconn_time_hander.value)
    reconn_time_hander.value = null
  }

  /** Closes and forgets the current task; its later events are ignored. */
  function dropTask(): void {
    const task = SocketTask.value
    if (!task) return
    SocketTask.value = null
    if (opening?.task === task) {
      opening.reject(new Error(NOT_OPENED_TEXT))
      opening = null
    }
    task.close(1000)
  }

  function write(frame: socket_frame): void {
    const task = SocketTask.value
    if (!task) return
    task.send(JSON.stringify(frame)).catch((e: unknown) => console.warn('[websocket] send failed', e))
  }

  function ws_init(): Promise<true> {
    normalCloseStatus.value = false
    if (is_connecting.value) return Promise.reject(new Error(CONNECTING_TEXT))
    if (socketOpen.value) return Promise.reject(new Error(ALREADY_OPEN_TEXT))
    close_reconn_time()
    dropTask()
    is_connecting.value = true
    const token = useStore().token
    const task = connectSocket(`${socket_url.value}?token=${encodeURIComponent(token)}`)
    SocketTask.value = task
    return new Promise<true>((resolve, reject) => {
      opening = { task, reject }
      task.onOpen(() => {
        if (SocketTask.value !== task) return
        if (opening?.task === task) opening = null
        resolve(true)
      })
      task.onMessage((data) => {
        if (SocketTask.value === task) onFrame(data)
      })
      task.onError(() => failed(task, 'error'))
      task.onClose(() => failed(task, 'close'))
    })
  }

  function onFrame(data: string): void {
    // Any JSON may arrive; its fields are checked one by one before use.
    const frame = parseRecord(data)
    if (!frame) return
    switch (frame.type) {
      case 'auth':
        return onAuth(text(field(frame.data, 'code')), text(field(frame.data, 'msg')))
      case 'tip': {
        const msg = text(field(frame.data, 'msg'))
        if (msg) toast({ title: msg, icon: 'none' })
        return
      }
      case 'data': {
        const method = text(field(frame.data, 'method'))
        if (method) emit_msg(method, field(frame.data, 'data'))
        return
      }
    }
  }

  function onAuth(code: string, msg: string): void {
    if (code === '1') {
      success_hook()
      close_heart_time()
      send_heart()
      return
    }
    console.warn('[websocket] auth refused', code, msg)
    // A refused connection is closed at once and not retried: the module goes idle.
    close_heart_time()
    close_reconn_time()
    init_hook()
    toast({ title: msg || '连接验证失败', icon: 'none', duration: 5000 })
    if (LOGIN_REFUSED.has(code)) {
      useStore().logout()
      afterLaunch(() => void reLaunch(LOGIN_PAGE))
    }
  }

  // A failure gives its task up (re_connect drops it), so the close that follows an error finds the
  // task no longer current: each task counts once, however close together its events come.
  function failed(task: SocketTask, kind: 'close' | 'error'): void {
    if (SocketTask.value !== task) return
    if (kind === 'close') re_connect_close_num.value += 1
    else re_connect_error_num.value += 1
    re_connect()
  }

  function re_connect(): void {
    socketOpen.value = false
    if (normalCloseStatus.value) return
    close_heart_time()
    // A refused token never gets here: the refusal already closed the task and went idle.
    const max = re_max_connect_num.value
    if (re_connect_close_num.value > max || re_connect_error_num.value > max) {
      init_hook()
      return
    }
    // The failed task is given up now, so nothing is connecting until the timer fires.
    dropTask()
    is_connecting.value = false
    toast({ title: RETRY_TEXT, icon: 'none' })
    close_reconn_time()
    reconn_time_hander.value = setTimeout(() => {
      reconn_time_hander.value = null
      if (socketOpen.value) return
      re_init_hook()
      ws_init().catch(() => {})
    }, re_connect_time.value)
  }

  function send_heart(): void {
    heart_time_hander.value = setTimeout(() => {
      heart_time_hander.value = null
      if (!socketOpen.value) return
      write({ type: 'heart', data: 'ping' })
      send_heart()
    }, heart_interval.value)
  }

  function ws_close(): void {
    normalCloseStatus.value = true
    close_heart_time()
    close_reconn_time()
    init_hook()
  }

  function ws_send(frame: socket_frame): void {
    if (!socketOpen.value) {
      toast({ title: SEND_CLOSED_TEXT, icon: 'error' })
      return
    }
    write(frame)
  }

  return {
    socket_url,
    SocketTask,
    socketOpen,
    normalCloseStatus,
    is_connecting,
    auth_status,
    heart_time_hander,
    reconn_time_hander,
    heart_interval,
    re_connect_time,
    re_max_connect_num,
    re_connect_close_num,
    re_connect_error_num,
    ws_init,
    ws_close,
    ws_send,
    re_connect,
    send_heart,
    emit_msg,
    success_hook,
    init_hook,
    re_init_hook,
    close_heart_time,
    close_reconn_time,
  }
})
