// The video-calling engines of a browser. No calling vendor runs here: a build for a real server
// gets the "unavailable" engine, whose join says so plainly, and development builds and tests the
// development engine, which plays the other side of the call.
import { UNAVAILABLE_TEXT, type DeviceResult } from '../device/core'
import type {
  RtcBeauty,
  RtcClient,
  RtcClientEvents,
  RtcConnectionState,
  RtcEngine,
  RtcLocalVideoTrack,
  RtcPublishResult,
  RtcTrack,
} from './types'

export class StreamTrack implements RtcTrack {
  private current: MediaStream | null = null
  private readonly watchers = new Set<(s: MediaStream | null) => void>()

  constructor(
    readonly kind: 'video' | 'audio',
    readonly identifyID: string,
    readonly trackID: string,
    readonly userID: string,
  ) {}

  get stream(): MediaStream | null {
    return this.current
  }

  setStream(s: MediaStream | null): void {
    if (this.current && this.current !== s) for (const t of this.current.getTracks()) t.stop()
    this.current = s
    for (const w of [...this.watchers]) w(s)
  }

  watchStream(fn: (s: MediaStream | null) => void): () => void {
    this.watchers.add(fn)
    return () => this.watchers.delete(fn)
  }
}

class LocalVideo extends StreamTrack implements RtcLocalVideoTrack {
  beauty: RtcBeauty | null = null
  stopped = false
  constructor(
    userID: string,
    private readonly onStop: () => void,
  ) {
    super('video', `local-video-${userID}`, 'local-camera', userID)
  }
  setBeauty(beauty: RtcBeauty): void {
    this.beauty = { ...beauty }
  }
  stop(): void {
    if (this.stopped) return
    this.stopped = true
    this.setStream(null)
    this.onStop()
  }
}

type Handlers = { [K in keyof RtcClientEvents]: RtcClientEvents[K][] }

function handlers(): Handlers {
  return {
    connectionStateChanged: [],
    videoSubscribed: [],
    audioSubscribed: [],
    userJoined: [],
    userLeft: [],
    userPublished: [],
  }
}

// ---- unavailable ---------------------------------------------------------------------------

/** A build for a real server: no call can be made; everything else of the page goes on. */
export function unavailableRtc(): RtcEngine {
  return {
    configure() {},
    createClient(): RtcClient {
      return {
        on() {},
        join: async (): Promise<DeviceResult<void>> => ({
          ok: false,
          cancelled: false,
          unavailable: true,
          message: UNAVAILABLE_TEXT,
        }),
        publish: async () => ({ success: false, error: UNAVAILABLE_TEXT }),
        leave() {},
      }
    },
    createCameraVideoTrack: () => new LocalVideo('local', () => {}),
    createMicrophoneAudioTrack: () => new StreamTrack('audio', 'local-audio', 'local-microphone', 'local'),
    deinit() {},
  }
}

// ---- development -----------------------------------------------------------------------------

export interface DevelopmentRtcOptions {
  /**
   * Draw and capture media (default: when the browser can capture a canvas). Off, tracks carry no
   * stream, as under a test DOM.
   */
  media?: boolean
  /** What the other side's drawn picture says. */
  remoteCaption?: string
  /** How long joining takes before "CONNECTED" (ms). */
  connectDelayMs?: number
}

export interface RtcScript {
  /** false: the room never reaches "CONNECTED" */
  connects: boolean
  /** false: every publish fails */
  publishes: boolean
}

export interface DevelopmentRtc extends RtcEngine {
  /** Every operation asked of the engine, oldest first ("join user_7", "publish 2", ...). */
  readonly calls: string[]
  script(s: Partial<RtcScript>): void
  /** Reports a connection state on every client, as the room would. */
  emitState(state: RtcConnectionState): void
}

function canCapture(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'captureStream' in HTMLCanvasElement.prototype &&
    !/jsdom/i.test(globalThis.navigator?.userAgent ?? '')
  )
}

/** The development engine: the local camera when allowed (a drawn picture when not), a drawn other side. */
export function developmentRtc(options: DevelopmentRtcOptions = {}): DevelopmentRtc {
  const media = options.media ?? canCapture()
  const delay = options.connectDelayMs ?? 600
  const calls: string[] = []
  const clients = new Set<{ emit: (s: RtcConnectionState) => void }>()
  let script: RtcScript = { connects: true, publishes: true }
  let clientCount = 0

  async function cameraStream(width: number, height: number): Promise<MediaStream | null> {
    const { drawnStream } = await import('./drawn')
    try {
      const s = await navigator.mediaDevices.getUserMedia({ video: { width, height }, audio: false })
      return s
    } catch {
      return drawnStream('local', width, height, '本机画面')
    }
  }

  return {
    calls,
    script(s) {
      script = { ...script, ...s }
    },
    emitState(state) {
      for (const c of clients) c.emit(state)
    },
    configure() {
      calls.push('configure')
    },
    createClient(): RtcClient {
      const n = ++clientCount
      calls.push('createClient')
      const on = handlers()
      let joined = false
      let left = false
      const timers: ReturnType<typeof setTimeout>[] = []
      const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
      const fire = <K extends keyof RtcClientEvents>(name: K, ...args: Parameters<RtcClientEvents[K]>) => {
        if (left) return
        for (const h of [...on[name]]) (h as (...a: Parameters<RtcClientEvents[K]>) => void)(...args)
      }
      const remote = new StreamTrack('video', `remote-video-${n}`, 'remote-camera', 'remote')
      const entry = { emit: (s: RtcConnectionState) => fire('connectionStateChanged', s) }
      clients.add(entry)
      return {
        on(name, handler) {
          on[name].push(handler as never)
        },
        async join(token, userData) {
          // The token is a secret: the log names only the user data.
          calls.push(`join ${userData}`)
          if (joined || left) return { ok: false, cancelled: false, message: '已加入房间' }
          joined = true
          fire('connectionStateChanged', 'CONNECTING')
          if (token !== '' && script.connects) later(delay, () => fire('connectionStateChanged', 'CONNECTED'))
          return { ok: true, value: undefined }
        },
        async publish(tracks): Promise<RtcPublishResult> {
          calls.push(`publish ${tracks.map((t) => t.kind).join('+')}`)
          if (!script.publishes) return { success: false, error: '发布失败' }
          // The other side answers with its own picture once ours is out.
          later(delay / 2, () => {
            fire('userJoined', remote.userID)
            fire('userPublished', remote.userID)
            if (media && !remote.stream)
              void import('./drawn').then(({ drawnStream }) =>
                remote.setStream(drawnStream('remote', 450, 800, options.remoteCaption ?? '对方')),
              )
            fire('videoSubscribed', [remote])
          })
          return { success: true }
        },
        leave() {
          calls.push('leave')
          left = true
          for (const t of timers) clearTimeout(t)
          remote.setStream(null)
          clients.delete(entry)
        },
      }
    },
    createCameraVideoTrack({ width, height }) {
      calls.push(`camera ${width}x${height}`)
      const track = new LocalVideo('local', () => calls.push('camera stop'))
      const setBeauty = track.setBeauty.bind(track)
      track.setBeauty = (b) => {
        calls.push(`beauty ${b.redden}/${b.smoothLevel}/${b.whiten}`)
        setBeauty(b)
      }
      if (media)
        void cameraStream(width, height).then((s) => {
          if (track.stopped) s?.getTracks().forEach((t) => t.stop())
          else track.setStream(s)
        })
      return track
    },
    createMicrophoneAudioTrack() {
      calls.push('microphone')
      return new StreamTrack('audio', 'local-audio', 'local-microphone', 'local')
    },
    deinit() {
      calls.push('deinit')
    },
  }
}
