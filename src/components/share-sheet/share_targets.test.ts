/*
 * Checks that both targets hang on 'weixin' being among the providers, whatever else is listed,
 * with the chat scene first.
 */
import { describe, expect, it } from 'vitest'
import { weixinTargets } from './share_targets'

describe('share targets', () => {
  it('offers the two WeChat targets only when WeChat is there', () => {
    expect(weixinTargets([])).toEqual([])
    expect(weixinTargets(['qq'])).toEqual([])
    expect(weixinTargets(['qq', 'weixin']).map((t) => [t.text, t.scene])).toEqual([
      ['微信', 'WXSceneSession'],
      ['朋友圈', 'WXSceneTimeline'],
    ])
  })
})
