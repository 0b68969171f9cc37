/*
 * Runs the plugin through PostCSS on a small stylesheet and checks which rules survive.
 */
import { expect, it } from 'vitest'
import postcss from 'postcss'
import postcssDropVantFont from './postcss-drop-vant-font'

it("drops only Vant's embedded icon font", async () => {
  const css = [
    '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/x.woff)}',
    "@font-face{font-family:'qv-vant-icon';src:url(./vant-icon.woff2) format('woff2')}",
    '.van-icon{font:14px/1 var(--van-icon-font-family, "vant-icon")}',
  ].join('\n')
  const out = (await postcss([postcssDropVantFont()]).process(css, { from: undefined })).css
  expect(out).not.toContain('data:font/woff2')
  expect(out).not.toContain('cdn.example')
  expect(out).toContain("font-family:'qv-vant-icon'")
  expect(out).toContain('.van-icon{')
})
