// The SMS-code resend countdown shared by every screen that sends a code. It keeps time by the
// clock, so a throttled background tab shows the right number when it wakes, and it stops with
// the page (or component) that created it.
import { onScopeDispose, reactive, readonly } from 'vue'

export const SMS_RESEND_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const GET_CODE_AGAIN_TEXT = '再次获取验证码'

export interface SmsCountdownState {
  /** text of the get-code control */
  get_code_text: string
  /** seconds left */
  time: number
  /** true while a code may be asked for */
  is_timedown: boolean
}

export type SmsSendResult = 'sent' | 'not_sent' | 'busy'

export interface SmsCountdown {
  readonly state: Readonly<SmsCountdownState>
  /**
   * Asks for a code unless a request or countdown is running ('busy'). `send` resolves true when
   * the server sent the code; false, a rejection or no reply at all re-opens the control at once.
   */
  send(send: () => Promise<boolean>): Promise<SmsSendResult>
  /** Ends the countdown for good (its owner went away); later sends do nothing. */
  dispose(): void
}

export function createSmsCountdown(seconds = SMS_RESEND_SECONDS): SmsCountdown {
  const state = reactive<SmsCountdownState>({
    get_code_text: GET_CODE_TEXT,
    time: seconds,
    is_timedown: true,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let startedAt = 0
  let disposed = false

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Tick n (n seconds after sending) shows the number before it is lowered: "(60s)已发送" at 1 s,
  // "(1s)已发送" at 60 s, and the control opens again at 61 s.
  function tick(): void {
    const elapsed = Math.round((Date.now() - startedAt) / 1000)
    if (elapsed < 1) return
    if (elapsed > seconds) {
      clear()
      state.get_code_text = GET_CODE_AGAIN_TEXT
      state.time = seconds
      state.is_timedown = true
      return
    }
    state.get_code_text = `(${seconds + 1 - elapsed}s)已发送`
    state.time = seconds - elapsed
  }

  function start(): void {
    clear()
    if (disposed) return
    startedAt = Date.now()
    state.time = seconds
    timer = setInterval(tick, 1000)
  }

  return {
    state: readonly(state),
    async send(send) {
      if (!state.is_timedown || disposed) return 'busy'
      state.is_timedown = false
      let sent = false
      try {
        sent = await send()
      } catch (e) {
        console.error('[sms] send failed', e)
      }
      if (sent) {
        start()
        return 'sent'
      }
      state.is_timedown = true
      return 'not_sent'
    },
    dispose() {
      disposed = true
      clear()
    },
  }
}

/** The countdown for a page or component; it ends when the owner unloads. */
export function useSmsCountdown(seconds = SMS_RESEND_SECONDS): SmsCountdown {
  const countdown = createSmsCountdown(seconds)
  onScopeDispose(() => countdown.dispose())
  return countdown
}
