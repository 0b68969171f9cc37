// What a share sheet offers: WeChat's two targets, only when the phone lists the WeChat service.
import wechat from '@/static/goods/share_wechat.svg?no-inline'
import friends from '@/static/goods/share_friends.svg?no-inline'
import type { WeixinScene } from '@/platform'

export interface share_target {
  text: string
  /** the tile's picture */
  icon: string
  scene: WeixinScene
}

export function weixinTargets(providers: readonly unknown[]): share_target[] {
  if (!providers.includes('weixin')) return []
  return [
    { text: '微信', icon: wechat, scene: 'WXSceneSession' },
    { text: '朋友圈', icon: friends, scene: 'WXSceneTimeline' },
  ]
}
