// Sharing services of the phone: which share providers are installed, sharing a picture to a
// WeChat chat or to Moments, and launching a WeChat mini-program. A browser has none of them, so
// each answers "unavailable" (the caller tells the user); development and tests script the fakes.
import { defineDevice } from './core'

/** Providers a phone may list: WeChat, QQ, Weibo. */
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

/** A WeChat chat, or Moments. */
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareImageRequest {
  provider: 'weixin'
  scene: WeixinScene
  /** the picture: an http(s) address or a data URL */
  imageUrl: string
  /** the text shown with the picture, where the chat shows one */
  title?: string
}

/** 0 release, 1 test, 2 preview build of the mini-program. */
export type MiniProgramType = 0 | 1 | 2

export interface MiniProgramRequest {
  /** the mini-program's original WeChat id ("gh_…") */
  id: string
  /** page path inside it */
  path: string
  type: MiniProgramType
}

/** The installed share providers. */
export const getShareProviders = defineDevice<void, ShareProvider[]>('share.providers', null)

/** Shares one picture through WeChat. */
export const shareImage = defineDevice<ShareImageRequest, void>('share.image', null)

/** Opens a WeChat mini-program. */
export const launchMiniProgram = defineDevice<MiniProgramRequest, void>('share.miniProgram', null)

/** Whether the provider list names WeChat. */
export function hasWeixin(providers: readonly unknown[]): boolean {
  return providers.includes('weixin')
}
