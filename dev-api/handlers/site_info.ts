// Texts of the site kept on the server, as HTML.
import { api, asText, fail, ok } from '../route'
import { defineTable } from '../db'

// ---- new-user offers: the rules of the offer

const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Keyed by the `type` a request sends, so a new key is at once a text that can be asked for. The
 * grey closing paragraph is joined on outside `p` because it carries a style of its own, which `p`
 * cannot give.
 */
export const siteInfo = defineTable<Record<string, string>>('site_info', () => ({
  register:
    p(
      '1. 活动对象：首次注册Qorvel健康的新用户，每个手机号、每台设备仅可参与一次；',
      '2. 注册成功后，新人专享优惠券、积分等奖励将自动发放至您的账户，可在“我的-卡券”中查看；',
      '3. 新人优惠券自发放之日起30天内有效，仅限在线下单使用，不与其他优惠同享；',
      '4. 处方药须凭医师处方购买，优惠券不可用于医保支付部分；',
      '5. 如发现以不正当手段获取奖励，平台有权收回奖励并取消参与资格。',
    ) + '<p style="color:#999999">本活动最终解释权在法律允许范围内归Qorvel医药连锁所有。</p>',
  new:
    p(
      '1. 点击“立即邀请”，将专属邀请海报分享给微信好友或朋友圈；',
      '2. 好友通过海报注册Qorvel健康并绑定手机号，即成为您邀请的好友；',
      '3. 好友完成首笔线上购药订单后，您可获得10元无门槛优惠券，好友获得新人专享礼包；',
      '4. 每位用户每月最多可获得20次邀请奖励，奖励可在“我的奖励”中查看；',
      '5. 同一手机号、同一设备视为同一用户，不得通过虚假注册等方式获取奖励。',
    ) + '<p style="color:#999999">本活动最终解释权在法律允许范围内归Qorvel医药连锁所有。</p>',
}))

// No account is asked for, so a guest can read these texts before registering. Only a key that is
// absent fails; an empty text would still be answered.
api('/api/site_info/index', ({ body }) => {
  const text = siteInfo()[asText(body.type)]
  return text === undefined ? fail('内容不存在') : ok(text)
})
