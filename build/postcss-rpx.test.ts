/*
 * Runs the plugin through PostCSS and compares the whole output text, so an unintended change
 * anywhere fails too.
 */
import { expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx from './postcss-rpx'

it('turns rpx in declarations into the --rpx unit and leaves selectors, names and other units alone', async () => {
  // Each trap holds "rpx" where it must survive: a class name, and a file name in a value that is
  // itself passed to the converter.
  const css = [
    '.w-20rpx { width: 750rpx; margin: 0 -12.5rpx; border: 1px solid #eee }',
    '.bg { background: url(img_2rpx.png) no-repeat; height: calc(100% - 88rpx) }',
  ].join('\n')
  const out = (await postcss([postcssRpx()]).process(css, { from: undefined })).css
  expect(out).toBe(
    [
      '.w-20rpx { width: calc(750 * var(--rpx)); margin: 0 calc(-12.5 * var(--rpx)); border: 1px solid #eee }',
      '.bg { background: url(img_2rpx.png) no-repeat; height: calc(100% - calc(88 * var(--rpx))) }',
    ].join('\n'),
  )
})
