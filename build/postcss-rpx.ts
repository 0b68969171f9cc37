import type { Plugin } from 'postcss'
import { rpx } from '../src/platform/units.ts'

// Styles are written in rpx (750rpx = the phone's width). The width comes from the --rpx custom
// property so the app can sit in a phone-width column on a wide screen.
export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpx(rule.params)
    },
  }
}
postcssRpx.postcss = true
