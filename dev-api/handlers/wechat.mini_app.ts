// ---- sharing: the mini-program code picture of a page for an account, and the referral poster ----
import { api, asText, expired, fail, ok } from '../route'
import { devPicture } from '../data/catalogue'

/** A stand-in for the code picture: a square pattern drawn from the parameter, with its text. */
function codeSvg(param: string): string {
  let h = 7
  let cells = ''
  for (let y = 0; y < 12; y++)
    for (let x = 0; x < 12; x++) {
      for (const ch of `${param}${x}${y}`) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
      if (h % 3 === 0)
        cells += `<rect x="${60 + x * 20}" y="${40 + y * 20}" width="20" height="20" fill="#222"/>`
    }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
    `<rect width="360" height="360" fill="#fff"/>${cells}` +
    `<text x="180" y="320" text-anchor="middle" font-size="20" font-family="sans-serif" fill="#333">长按识别 Qorvel健康</text></svg>`
  )
}

api('/api/wechat.mini_app/getWxacode', ({ body, account }) => {
  if (!account) return expired()
  const page = asText(body.page)
  const param = asText(body.param)
  if (page === '' || param === '') return fail('缺少分享参数')
  return ok(devPicture(`wxacode_${param.replace(/[^0-9A-Za-z]/g, '_')}`, codeSvg(`${page}?${param}`)))
})

/** The referral poster: the invitation with a code pattern drawn from the account. */
function posterSvg(userId: number): string {
  const code = codeSvg(`invite-${userId}`).replace(/^<svg[^>]*>|<\/svg>$/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
    `<rect width="600" height="900" fill="#FF9D32"/><rect x="40" y="40" width="520" height="820" rx="24" fill="#fff"/>` +
    `<text x="300" y="130" text-anchor="middle" font-size="44" font-weight="bold" font-family="sans-serif" fill="#FF6A2B">邀请好友 一起健康</text>` +
    `<text x="300" y="190" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#666">好友注册绑定手机号，双方各得新人好礼</text>` +
    `<g transform="translate(120 250)">${code}</g>` +
    `<text x="300" y="820" text-anchor="middle" font-size="24" font-family="sans-serif" fill="#999">Qorvel健康 · 线上购药 送药上门</text></svg>`
  )
}

api('/api/wechat.mini_app/getShareImg', ({ account }) => {
  if (!account) return expired()
  return ok(devPicture(`share_invite_${account.id}`, posterSvg(account.id)))
})
