// The video-calling interface: the engine in use, chosen once at start-up (the development API
// installs the development engine; a build for a real server keeps the unavailable one).
import { unavailableRtc } from './engines'
import type { RtcEngine } from './types'

export type * from './types'
export {
  developmentRtc,
  unavailableRtc,
  type DevelopmentRtc,
  type DevelopmentRtcOptions,
  type RtcScript,
} from './engines'
export { default as RtcSurface } from './RtcSurface.vue'

let engine: RtcEngine | null = null

/** The engine calls are made with. */
export function rtcEngine(): RtcEngine {
  engine ??= unavailableRtc()
  return engine
}

/** Installs an engine; null goes back to the unavailable one. */
export function useRtcEngine(next: RtcEngine | null): void {
  engine = next
}
