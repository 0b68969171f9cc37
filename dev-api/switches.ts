// The address switches of a development build, the same in the in-browser mode and against the
// shared server (where they act on the server, so on every browser that shares it).
import type { OtherSide } from './data/other_side'

/** "?devreset=1": the development data starts afresh. */
export const DEV_RESET_PARAM = 'devreset'

/** "?devother=1": the scripted practitioner and pharmacist play (or "practitioner", "pharmacist", "0"). */
export const OTHER_SIDE_PARAM = 'devother'

/** What "?devother=<value>" asks for; undefined without it. */
export function otherSideFromParam(value: string | null): Partial<OtherSide> | undefined {
  if (value === null) return undefined
  if (value === 'practitioner') return { practitioner: true }
  if (value === 'pharmacist') return { pharmacist: true }
  if (value === '0' || value === 'off') return { practitioner: false, pharmacist: false }
  return { practitioner: true, pharmacist: true }
}

/** Takes the switches out of the address (without a new history entry), so a reload does not repeat them. */
export function dropSwitches(url: URL): void {
  if (!url.searchParams.has(DEV_RESET_PARAM) && !url.searchParams.has(OTHER_SIDE_PARAM)) return
  url.searchParams.delete(DEV_RESET_PARAM)
  url.searchParams.delete(OTHER_SIDE_PARAM)
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
}
