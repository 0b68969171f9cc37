// The search page's rules without the screen: the history rule, the visible part of the history,
// what the title bar's button and keyboard do with a text, and the delayed search.

/** The history keeps this many older entries before the newest goes in front (so 21 at most). */
export const HISTORY_KEEP = 20
/** Entries shown while the history is collapsed. */
export const HISTORY_COLLAPSED = 6
/** A changed input is searched by itself after one minute. */
export const DELAYED_SEARCH_MS = 60000

export const EMPTY_KEYWORD_TEXT = '关键字不能为空'

/** The history after a keyword the server has answered: the duplicate dropped, cut to 20, new in front. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const rest = history.filter((h) => h !== keyword).slice(0, HISTORY_KEEP)
  return [keyword, ...rest]
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

export interface history_view {
  entries: string[]
  /** null: no toggle (six entries or fewer); else the toggle's state */
  toggle: 'collapsed' | 'expanded' | null
}

export function visibleHistory(history: readonly string[], expanded: boolean): history_view {
  if (history.length <= HISTORY_COLLAPSED) return { entries: [...history], toggle: null }
  return expanded
    ? { entries: [...history], toggle: 'expanded' }
    : { entries: history.slice(0, HISTORY_COLLAPSED), toggle: 'collapsed' }
}

/**
 * What the button or the keyboard does with the input's text: a text with something in it is
 * searched as typed (the search trims it); an empty or blank one is refused.
 */
export function submitted(text: string): { search: string } | { refuse: string } {
  return text.trim() === '' ? { refuse: EMPTY_KEYWORD_TEXT } : { search: text }
}

export interface DelayedSearch {
  /** The input changed: drop the pending search, and plan one of `text` when it differs from the active keyword. */
  changed(text: string, activeKeyword: string): void
  cancel(): void
  readonly pending: boolean
}

/** One delayed search at a time; the owner cancels it when it goes. */
export function createDelayedSearch(run: (text: string) => void, ms = DELAYED_SEARCH_MS): DelayedSearch {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    changed(text, activeKeyword) {
      cancel()
      if (text === activeKeyword) return
      timer = setTimeout(() => {
        timer = undefined
        run(text)
      }, ms)
    },
    cancel,
    get pending() {
      return timer !== undefined
    },
  }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/search/search': { keyword?: string }
  }
}
