// Regenerates the bundled icon fonts, icon pictures and placeholder images:
//   node scripts/assets/make-assets.mjs
// The notice picture is rendered by the system Chromium (CHROMIUM_PATH, else chromium on PATH).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import process from 'node:process'
import { symbols } from './symbols.mjs'
import { toPath, transform } from './geometry.mjs'
import { buildTtf } from './ttf.mjs'
import { chromiumPath } from '../chromium.mjs'

/**
 * Resolved from the script's own location and not the working directory, so the output lands in
 * the same place wherever node is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../src/static')
// The icon pictures are public files (m-icon builds their address from the type).
const publicRoot = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')
/**
 * The prefix of the relative path picks the tree: names starting with icons/ go under
 * public/static, the rest (fonts/, images/) under src/static. Missing folders are created first,
 * and an existing file is overwritten without asking.
 */
const out = (rel, data) => {
  const file = join(rel.startsWith('icons/') ? publicRoot : root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// ---- fonts ----------------------------------------------------------------------------------
// Code points the screens name stay where they are named; the rest are ours to hand out.
const iconfont = {
  e600: 'alipay',
  e601: 'wechat',
  e602: 'wallet',
  e603: 'shield_cross',
  e604: 'bank',
  e605: 'headset',
  e606: 'chevron_left',
  e607: 'bell',
  e608: 'gear',
  e609: 'qrcode',
  e60a: 'search',
  e60b: 'phone',
  e60c: 'home',
  e60d: 'cart',
  e60e: 'user',
  e60f: 'star',
  e610: 'star_outline',
  e612: 'check',
  e613: 'circle_check',
  e614: 'circle_cross',
  e615: 'pin',
  e616: 'cross',
  e617: 'clock',
  e618: 'heart',
  e619: 'share',
  e61b: 'eye_open',
  e61c: 'eye_close',
  e61d: 'yuan',
  e61e: 'lock',
  e61f: 'calendar',
  e620: 'truck',
  e621: 'document',
  e622: 'bubble',
  e623: 'question',
  e624: 'ticket',
  e625: 'coin',
  e63b: 'chevron_right',
  e642: 'info',
  e659: 'trash',
  e685: 'chevron_up',
  e686: 'chevron_down',
}
// The second font differs where the points screens use E616 for the points coin.
const iconfont2 = { ...iconfont, e616: 'coin' }
/**
 * Only three code points here, and they share drawings with the larger map under other codes: star
 * is E630 here but E60F in iconfont.
 */
const myfont = { e630: 'star', e634: 'bell', e640: 'star_outline' }

/**
 * Each key does double duty, as the file name of the .ttf and as the family name stored inside it.
 * The same object is dumped to glyphs.json, so a renamed key changes both outputs.
 */
const fonts = { iconfont, iconfont2, myfont }
for (const [family, map] of Object.entries(fonts)) {
  // The hex key turns into a number, e600 becoming 58880, and the drawing is looked up by name and
  // called with no arguments. A name that symbols lacks throws here and stops the run before the
  // later files are written.
  const glyphs = Object.entries(map).map(([hex, sym]) => [parseInt(hex, 16), symbols[sym]()])
  out(`fonts/${family}.ttf`, buildTtf(family, glyphs))
}
// Records which drawing sits at which code point for each family, taken from the very maps the
// fonts were built from, so the list can't drift from the fonts.
out('fonts/glyphs.json', `${JSON.stringify(fonts, null, 2)}\n`)

// ---- icon pictures --------------------------------------------------------------------------
const G = '#2ec7a0'
/**
 * These constants are pasted as they are into fill attributes, so any replacement must be a colour
 * that SVG accepts.
 */
const GREY = '#9b9b9b'
const LIGHT = '#c8c8c8'
const ORANGE = '#ff8a00'
const RED = '#f5483b'
const BLUE = '#3a8ef6'
const PURPLE = '#8e6cf0'
const PINK = '#ff6b9a'

/** type → [drawing, colour, look]: plain drawing, white drawing on a round badge, or on a tile. */
const icons = {
  alipay: ['alipay', '#1677ff'],
  bankpay: ['bank', '#d7261e', 'badge'],
  choice_Select: ['square_check', G],
  choice_Unchecked: ['square_outline', LIGHT],
  chufang: ['document', G],
  collect_index: ['star', ORANGE],
  comment_avg: ['face_neutral', GREY],
  comment_avg_select: ['face_neutral', ORANGE],
  comment_bad: ['face_sad', GREY],
  comment_bad_select: ['face_sad', ORANGE],
  comment_good: ['face_smile', GREY],
  comment_good_select: ['face_smile', ORANGE],
  coupon_shop: ['ticket', RED, 'tile'],
  cz_button: ['coin_plus', ORANGE],
  daohang: ['nav_arrow', BLUE],
  doctor: ['doctor', G, 'badge'],
  dot: ['dot', LIGHT],
  expert: ['expert', PURPLE, 'badge'],
  'eye-close': ['eye_close', GREY],
  'eye-open': ['eye_open', GREY],
  fahuo: ['box', ORANGE],
  home: ['home', GREY],
  home_green: ['home', G],
  in_miaosha: ['bolt', RED, 'tile'],
  in_qiandao: ['calendar_check', ORANGE, 'tile'],
  in_tuangou: ['group', PURPLE, 'tile'],
  index_kuaisugouyao: ['capsule', G, 'tile'],
  index_quan: ['ticket', PINK, 'tile'],
  index_zixun: ['bubble', BLUE, 'tile'],
  jianhuo: ['clipboard_check', BLUE],
  kefu: ['headset', G],
  lock: ['lock', GREY],
  message: ['envelope', G],
  message_fuzhen: ['calendar', PURPLE, 'badge'],
  message_inquiry: ['bubble_cross', G, 'badge'],
  message_order: ['document', ORANGE, 'badge'],
  message_system: ['bell', BLUE, 'badge'],
  mine: ['user', GREY],
  mine_address: ['pin', G],
  mine_card: ['card', BLUE],
  mine_comment: ['bubble_star', ORANGE],
  mine_consultation: ['bubble_cross', G],
  mine_doctor: ['doctor', G],
  mine_drug: ['capsule', PINK],
  mine_entering: ['clipboard_pen', BLUE],
  mine_file: ['folder', ORANGE],
  mine_fuwu: ['heart', RED],
  mine_green: ['user', G],
  mine_invoice: ['receipt', ORANGE],
  mine_online: ['monitor', BLUE],
  mine_order_comment: ['bubble_star', G],
  mine_receive: ['box', G],
  mine_ship: ['truck', BLUE],
  mine_wallet: ['wallet', ORANGE],
  mine_yaofang: ['pharmacy', G],
  modify: ['pencil', GREY],
  no_select: ['circle_outline', LIGHT],
  order_comment: ['bubble_star', ORANGE],
  order_finish: ['circle_check', G],
  order_shipping: ['truck', G],
  order_time: ['clock', ORANGE],
  phone: ['phone', G],
  review: ['clipboard_check', G],
  select_red: ['circle_check', RED],
  selected: ['circle_check', G],
  'selected-o': ['circle_outline_check', G],
  setting: ['gear', GREY],
  shoppingcart: ['cart', GREY],
  tuijian_button: ['share', ORANGE, 'badge'],
  tuikuan: ['refund', RED],
  tuwenzixun: ['bubble_lines', G, 'badge'],
  type_1: ['capsule', G, 'badge'],
  type_2: ['heart', RED, 'badge'],
  type_3: ['leaf', '#3db96b', 'badge'],
  type_4: ['drop', BLUE, 'badge'],
  type_5: ['plus', RED, 'badge'],
  type_6: ['baby', PINK, 'badge'],
  type_7: ['tooth', '#30b5d8', 'badge'],
  type_8: ['eye_open', PURPLE, 'badge'],
  type_9: ['shield_cross', ORANGE, 'badge'],
  type_xianshang: ['video', G, 'badge'],
  type_ys: ['pharmacist', BLUE, 'badge'],
  user: ['user', GREY],
  user_green: ['user', G],
  wenhao: ['question', GREY],
  wxpay: ['wechat', '#04BE02'],
  yaoshi: ['pharmacist', BLUE, 'badge'],
  zhuanjie: ['transfer', BLUE],
}

/**
 * The viewBox equals the 1024 drawing grid, so contours go in without scaling. The placeholders
 * below have other sizes and write their own svg element.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${body}</svg>\n`
/**
 * A whole drawing goes into one path element. No fill-rule is given, so SVG's default nonzero rule
 * applies: overlapping contours of the same direction merge into one shape, and a cut-out shows
 * only where a contour of the opposite direction cancels the one beneath. Splitting the contours
 * over several paths would fill the cut-outs.
 */
const path = (contours, colour) => `<path fill="${colour}" d="${toPath(contours)}"/>`

// The key becomes the file name. A row without a third entry leaves look undefined and falls
// through to the plain drawing in its own colour. On a badge or tile the colour moves to the
// background and the drawing turns white, scaled by 0.56: 1024 shrinks to about 573, and the 225
// offset leaves nearly equal margins of 225 and 226.
for (const [type, [sym, colour, look]] of Object.entries(icons)) {
  const drawing = symbols[sym]()
  let body
  if (look === 'badge')
    body = `<circle cx="512" cy="512" r="512" fill="${colour}"/>${path(transform(drawing, 0.56, 225, 225), '#fff')}`
  else if (look === 'tile')
    body = `<rect width="1024" height="1024" rx="240" fill="${colour}"/>${path(transform(drawing, 0.56, 225, 225), '#fff')}`
  else body = path(drawing, colour)
  out(`icons/${type}.svg`, svg(body))
}
// Kept out of the icons table because it is made of two circles of different opacity, which a row
// of one drawing and one colour can't express.
out(
  'icons/wuliu_current_dot.svg',
  svg(
    `<circle cx="512" cy="512" r="480" fill="${G}" fill-opacity="0.25"/><circle cx="512" cy="512" r="280" fill="${G}"/>`,
  ),
)

// ---- placeholders ---------------------------------------------------------------------------
const mark = (x, y, s) => path(transform(symbols.capsule(), s, x, y), '#d9dde3')
// Dividing by 1024 turns a wanted size into a scale factor: 100 / 1024 draws the mark 100 units
// wide, and the offset of 100 leaves 100 free on each side of the 300 square.
out(
  'images/img_loading.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="#f3f4f6"/>${mark(100, 100, 100 / 1024)}</svg>\n`,
)
// The mark is 120 units here, centred by its offsets: 315 + 120 + 315 = 750 across and 90 + 120 +
// 90 = 300 down.
out(
  'images/img_banner_loading.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><rect width="750" height="300" fill="#eef1f4"/>${mark(315, 90, 120 / 1024)}</svg>\n`,
)

// The notice laid over a prescription drug's picture: transparent but for its label.
const notice = `<!doctype html><meta charset="utf-8"><body style="margin:0;background:transparent">
<div id="n" style="width:400px;height:400px;display:flex;align-items:center;justify-content:center;font-family:'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif">
<div style="width:320px;padding:22px 0;border-radius:18px;background:rgba(255,255,255,.92);box-shadow:0 4px 16px rgba(0,0,0,.15);text-align:center">
<div style="font-size:44px;font-weight:700;color:#e8372c;letter-spacing:6px">处方药</div>
<div style="margin-top:8px;font-size:24px;color:#555">请凭处方在药师指导下购买</div></div></div></body>`
// The import sits inside the try, so a machine without playwright-core or a browser loses this one
// picture only; the fonts, icons and placeholders have been written by now.
try {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // The viewport has the same 400 by 400 size as the #n box, so the box fits without scrolling.
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } })
  await page.setContent(notice)
  // omitBackground removes the browser's default white page colour. Together with the transparent
  // body style it keeps the area around the label see-through in the PNG.
  out('images/no_otc_notice.png', await page.locator('#n').screenshot({ omitBackground: true }))
  await browser.close()
} catch (e) {
  console.error('no_otc_notice.png not rendered:', e instanceof Error ? e.message : e)
  // Setting exitCode lets the script end normally while still reporting failure to the caller.
  process.exitCode = 1
}
