// The SMS-code resend countdown shared by every screen that sends a code. It keeps time by the
// clock, so a throttled background tab shows the right number when it wakes, and it stops with
// the page (or component) that created it. The forms and the code button (`pemo-send-code`) differ
// only in their labels and in whether the first label shows at once or a second after the send.
import { onScopeDispose, reactive, readonly } from 'vue'

export const SMS_RESEND_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const GET_CODE_AGAIN_TEXT = '再次获取验证码'

export interface SmsCountdownLabels {
  /** before the first successful send */
  initial: string
  /** once a wait has ended */
  again: string
  /** while waiting, with the seconds left */
  waiting: (left: number) => string
  /** seconds after the send before the first waiting label */
  lead: 0 | 1
}

/** The forms' labels: "(60s)已发送" a second after the send, "(1s)已发送" at 60 s, free again at 61 s. */
export const FORM_LABELS: SmsCountdownLabels = {
  initial: GET_CODE_TEXT,
  again: GET_CODE_AGAIN_TEXT,
  waiting: (left) => `(${left}s)已发送`,
  lead: 1,
}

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

export function createSmsCountdown(
  seconds = SMS_RESEND_SECONDS,
  labels: SmsCountdownLabels = FORM_LABELS,
): SmsCountdown {
  const { lead } = labels
  const state = reactive<SmsCountdownState>({
    get_code_text: labels.initial,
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

  // Tick n (n seconds after sending) shows the seconds left before they are lowered; with the
  // forms' lead of one second: "(60s)已发送" at 1 s, "(1s)已发送" at 60 s, free again at 61 s.
  function tick(): void {
    const elapsed = Math.round((Date.now() - startedAt) / 1000)
    if (elapsed < lead) return
    if (elapsed >= seconds + lead) {
      clear()
      state.get_code_text = labels.again
      state.time = seconds
      state.is_timedown = true
      return
    }
    state.get_code_text = labels.waiting(seconds + lead - elapsed)
    state.time = seconds - elapsed
  }

  function start(): void {
    clear()
    if (disposed) return
    startedAt = Date.now()
    state.time = seconds
    timer = setInterval(tick, 1000)
    tick()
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
export function useSmsCountdown(
  seconds = SMS_RESEND_SECONDS,
  labels: SmsCountdownLabels = FORM_LABELS,
): SmsCountdown {
  const countdown = createSmsCountdown(seconds, labels)
  onScopeDispose(() => countdown.dispose())
  return countdown
}
