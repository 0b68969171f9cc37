// The barcode scan with a real camera stream: Chromium's fake camera plays a video of an EAN-13
// barcode, so the scanner, its decoder and the closing of the stream run as on a phone.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, test } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.mjs'
import { openApp, router, shot, storedLogin, topPage } from './helpers'

/**
 * The check digit must hold or a decoder rejects the code. Digits at odd places add up to 21 and
 * those at even places to 23, so 21 + 3 × 23 = 90, a multiple of 10.
 */
const CODE = '6901234500059'

/**
 * Patterns by digit, seven modules each. R is L with every bit flipped, and G is R read backwards:
 * digit 0 is 0001101 in L, 1110010 in R and 0100111 in G.
 */
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
]
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
]
/**
 * The first digit has no bars of its own. It picks which of the six left digits use L and which
 * use G, so row 6 (LGGGLL) is what tells the decoder that the code starts with 6.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

/** The 95 modules of an EAN-13 barcode, 1 for a bar. */
function ean13Modules(code: string): string {
  const d = [...code].map(Number)
  const parity = PARITY[d[0] ?? 0] ?? 'LLLLLL'
  // Digits 2 to 7 form the left half. For this code they are 9 0 1 2 3 4 under LGGGLL, so 9 is
  // drawn from L, 0, 1 and 2 from G, and 3 and 4 from L.
  const left = d
    .slice(1, 7)
    .map((n, i) => (parity[i] === 'G' ? G[n] : L[n]))
    .join('')
  const right = d
    .slice(7)
    .map((n) => R[n])
    .join('')
  // Guards and halves add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `101${left}01010${right}101`
}

/** A few frames of a 640 × 480 video (YUV4MPEG2) showing the barcode, for the fake camera. */
function barcodeVideo(code: string): Buffer {
  const W = 640
  const H = 480
  const unit = 4
  const modules = ean13Modules(code)
  // 95 modules of 4 px are 380 px wide, which leaves 130 px of white on both sides as the quiet
  // zone a decoder needs.
  const left = Math.floor((W - modules.length * unit) / 2)
  const y = Buffer.alloc(W * H, 255)
  for (let row = 90; row < 390; row++)
    for (let m = 0; m < modules.length; m++)
      if (modules[m] === '1') y.fill(0, row * W + left + m * unit, row * W + left + (m + 1) * unit)
  // In 4:2:0 both colour planes have half the width and half the height. The value 128 is neutral,
  // so the picture is pure black and white.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${W} H${H} F15:1 Ip A1:1 C420jpeg\n`),
    ...Array(8).fill(frame),
  ])
}

const VIDEO = resolve('test-results', 'ean13-camera.y4m')
// Written while the module loads, because the launch arguments below name the file and the browser
// must find it when the camera opens.
mkdirSync(resolve('test-results'), { recursive: true })
writeFileSync(VIDEO, barcodeVideo(CODE))

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${join(VIDEO)}`,
    ],
  },
})

test('the camera scan reads an EAN-13 barcode, searches it and closes the camera', async ({ page }) => {
  // Every camera stream the page opens, to see it closed afterwards.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices
    // Bound to its owner, since getUserMedia throws when called without its MediaDevices object.
    const open = media.getUserMedia.bind(media)
    const w = window as unknown as { __streams: MediaStream[] }
    w.__streams = []
    media.getUserMedia = async (c) => {
      const s = await open(c)
      w.__streams.push(s)
      return s
    }
  })
  const scripts: string[] = []
  // Listens before the app opens, so the scripts of the start are in the list too and `before`
  // marks where they end.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await openApp(page, { storage: storedLogin('member') })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const before = scripts.length
  expect(scripts.some((s) => /scan_camera/.test(s))).toBe(false)

  await topPage(page).locator('[data-test=scan]').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.qv-scan')).toBeVisible()
  await shot(page, 'home-scan-camera')
  // The longer timeout leaves room for loading the scanner, starting the camera and decoding a
  // frame.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/search/search', { timeout: 15000 })
  const pages = await router(page, (r) => r.getCurrentPages())
  expect(pages.at(-1)?.query).toEqual({ keyword: CODE })
  await expect(page.locator('.qv-scan')).toHaveCount(0)
  // The scanner came with the scan, not before.
  expect(scripts.slice(before).some((s) => /scan_camera/.test(s))).toBe(true)
  const states = await page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  )
  // A single value means one stream with one track was opened in the whole scan, and a track reads
  // "ended" once it has been stopped.
  expect(states).toEqual(['ended'])
})
