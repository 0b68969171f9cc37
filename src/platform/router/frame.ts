// Scrolling and the pull-down gesture of one page's content.
import { ref, watch, type Ref } from 'vue'
import { callHook, startPullDown, type PageRecord } from './stack'

export const PULL_TRIGGER = 56
const PULL_MAX = 90
const REACH_BOTTOM_DISTANCE = 50

export function usePageBody(rec: PageRecord, body: Ref<HTMLElement | null>) {
  const pull = ref(0)
  let startY: number | null = null
  // Set while the scroll stays near the bottom, so reachBottom is called once per approach.
  let bottomReached = false

  watch(
    () => rec.refreshing,
    (on) => {
      // Holds the content open during a refresh, however the refresh was started.
      pull.value = on ? PULL_TRIGGER : 0
    },
  )

  function onScroll(): void {
    const el = body.value
    if (!el) return
    const scrollTop = el.scrollTop
    rec.scrollTop = scrollTop
    callHook(rec, 'pageScroll', { scrollTop })
    // With a content height of 1000 and a view of 600, this is true from a scrollTop of 350 on.
    const near = el.scrollHeight - scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
    if (near && !bottomReached && el.scrollHeight > el.clientHeight) {
      bottomReached = true
      callHook(rec, 'reachBottom')
    } else if (!near) bottomReached = false
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    const allowed = rec.entry.style.enablePullDownRefresh === true && !rec.refreshing
    // Null means no pull is being tracked, and the move and end handlers then do nothing.
    startY = allowed && (body.value?.scrollTop ?? 0) <= 0 && t ? t.clientY : null
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (startY === null || !t) return
    const dy = t.clientY - startY
    // Moves at half the finger's speed: 112 pixels reach the trigger of 56, and 180 reach the
    // limit of 90.
    pull.value = dy <= 0 ? 0 : Math.min(PULL_MAX, dy * 0.5)
    if (dy > 0 && e.cancelable) e.preventDefault()
  }

  function onTouchEnd(): void {
    if (startY === null) return
    startY = null
    if (pull.value >= PULL_TRIGGER) startPullDown(rec)
    // During a refresh the distance is left alone; the watcher clears it when the refresh ends.
    if (!rec.refreshing) pull.value = 0
  }

  return { pull, onScroll, onTouchStart, onTouchMove, onTouchEnd }
}

export function setSearchText(rec: PageRecord, e: Event): string {
  const text = (e.target as HTMLInputElement).value
  rec.bar.searchText = text
  return text
}
