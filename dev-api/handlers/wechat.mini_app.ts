// ---- sharing: the mini-program code picture of a page for an account ------------------------------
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
