// The page's pull-down, one way for every page: what it refreshes, and when the spinner stops and
// "刷新成功" shows are options, since screens differ there. The route must allow pull-down.
import { isInPage, onPullDownRefresh, stopPullDownRefresh, toast } from '@/platform'

export const REFRESHED_TEXT = '刷新成功'

export interface PullDownOptions {
  /** When the spinner stops: once the refresh has settled (default), or at once. */
  stop?: 'settled' | 'at-once'
  /**
   * When "刷新成功" shows: once the refresh resolves true, i.e. the server answered it with code 1
   * (default); at once; or never.
   */
  toast?: 'replied' | 'at-once' | 'never'
  /** Whether this refresh answers the pull-down now (the shown tab's list, say); default always. */
  when?: () => boolean
}

/** Refreshes on the page's pull-down. `refresh` resolves true when its reply came with code 1. */
export function usePullDown(refresh: () => unknown, opts: PullDownOptions = {}): void {
  if (!isInPage()) return
  const { stop = 'settled', toast: say = 'replied', when } = opts
  onPullDownRefresh(() => {
    if (when && !when()) return
    // Started first: a loading indicator it shows is replaced by a toast said at once, not the other way.
    let running: unknown
    try {
      running = refresh()
    } catch (e) {
      console.error('[pull-down] refresh failed', e)
    }
    if (stop === 'at-once') stopPullDownRefresh()
    if (say === 'at-once') toast({ title: REFRESHED_TEXT, icon: 'none' })
    void (async () => {
      let replied: unknown = false
      try {
        replied = await running
      } catch (e) {
        console.error('[pull-down] refresh failed', e)
      } finally {
        if (stop === 'settled') stopPullDownRefresh()
      }
      if (replied === true && say === 'replied') toast({ title: REFRESHED_TEXT, icon: 'none' })
    })()
  })
}
