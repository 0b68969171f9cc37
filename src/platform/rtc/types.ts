// The video-calling interface the app asks of its platform: a configured engine makes a call
// client and the local tracks; the client joins a room by token, publishes the local tracks and
// reports its connection state and the remote tracks it subscribed to. Tracks carry the media
// stream their surface shows (none where the engine draws nothing).
import type { DeviceResult } from '../device/core'

/** "CONNECTED" is the one state the app acts on; engines may report others. */
export type RtcConnectionState = 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED' | 'RECONNECTING' | (string & {})

export interface RtcBeauty {
  redden: number
  smoothLevel: number
  whiten: number
}

export interface RtcTrack {
  readonly kind: 'video' | 'audio'
  /** the engine's ids of the track and of its user */
  readonly identifyID: string
  readonly trackID: string
  readonly userID: string
  /** The stream to show now; null while there is none. */
  readonly stream: MediaStream | null
  /** Called with each new stream (null when it ends); returns the unsubscribe. */
  watchStream(fn: (stream: MediaStream | null) => void): () => void
}

export interface RtcLocalVideoTrack extends RtcTrack {
  setBeauty(beauty: RtcBeauty): void
  /** Stops capturing; the stream ends. */
  stop(): void
}

export type RtcLocalAudioTrack = RtcTrack

export interface RtcClientEvents {
  connectionStateChanged: (state: RtcConnectionState) => void
  videoSubscribed: (trackList: RtcTrack[]) => void
  audioSubscribed: (trackList: RtcTrack[]) => void
  userJoined: (userID: string) => void
  userLeft: (userID: string) => void
  userPublished: (userID: string) => void
}

export interface RtcPublishResult {
  success: boolean
  error?: string
}

export interface RtcClient {
  on<K extends keyof RtcClientEvents>(name: K, handler: RtcClientEvents[K]): void
  /** Joins the room; an engine that cannot call answers `unavailable`. */
  join(roomToken: string, userData: string): Promise<DeviceResult<void>>
  publish(tracks: RtcTrack[]): Promise<RtcPublishResult>
  leave(): void
}

export interface RtcEngine {
  configure(): void
  createClient(): RtcClient
  createCameraVideoTrack(size: { width: number; height: number }): RtcLocalVideoTrack
  createMicrophoneAudioTrack(): RtcLocalAudioTrack
  deinit(): void
}
