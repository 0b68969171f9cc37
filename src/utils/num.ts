// The one-second countdown of sale pages. It writes into fields of the calling page and keeps time
// by the clock, so a throttled background tab shows the right time when it wakes.
import { toast } from '@/platform'
import { pad2 } from '@/utils/pad'

export interface CountdownPage {
  countDownHour: string
  countDownMinute: string
  countDownSecond: string
  interval: ReturnType<typeof setInterval> | null | undefined | number
}

/**
 * Counts down to `endTime` (Unix seconds). The first tick comes after one second and shows the time
 * left when the countdown started; at zero the fields read "00" and "活动已结束" is shown. The handle
 * is kept in `page.interval`; the page stops it on unload with the returned function (or by
 * clearing `interval` itself).
 */
export function time(endTime: number, page: CountdownPage): () => void {
  const startMs = Date.now()
  const startLeft = endTime - Math.floor(startMs / 1000)
  const handle = setInterval(() => {
    // Ticks elapsed by the clock, not by counting callbacks.
    const ticks = Math.max(1, Math.round((Date.now() - startMs) / 1000))
    const shown = startLeft - (ticks - 1)
    if (shown - 1 <= 0) {
      clearInterval(handle)
      page.countDownHour = '00'
      page.countDownMinute = '00'
      page.countDownSecond = '00'
      toast({ title: '活动已结束', icon: 'none', duration: 1000, mask: true })
      return
    }
    const hours = Math.floor(shown / 3600)
    const minutes = Math.floor((shown - 3600 * hours) / 60)
    const seconds = shown - 3600 * hours - 60 * minutes
    page.countDownHour = pad2(hours)
    page.countDownMinute = pad2(minutes)
    page.countDownSecond = pad2(seconds)
  }, 1000)
  page.interval = handle
  return () => clearInterval(handle)
}

export const num = { time }
export default num
