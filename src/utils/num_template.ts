// The countdown as templates reach it (the app's global `num`): num.ts comes with the first use, so
// the start carries none of it. The first tick still comes a second after the call.
import type { CountdownPage } from './num'

export const num = {
  time(endTime: number, page: CountdownPage): () => void {
    let stop: (() => void) | null = null
    let stopped = false
    void import('./num').then((m) => {
      if (!stopped) stop = m.time(endTime, page)
    })
    return () => {
      stopped = true
      stop?.()
    }
  },
}
