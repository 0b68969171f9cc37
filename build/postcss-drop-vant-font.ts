import type { Plugin } from 'postcss'

// Vant's icon stylesheet embeds its icon font as a 25 kB data URL (with a remote fallback). The app
// ships the same font as a file of its own (platform/style/base.css), which the browser fetches only
// when an icon is drawn, so the embedded copy is dropped from the entry CSS.
export default function postcssDropVantFont(): Plugin {
  return {
    postcssPlugin: 'postcss-drop-vant-font',
    AtRule: {
      'font-face'(rule) {
        let family = ''
        rule.walkDecls('font-family', (d) => {
          family = d.value.replace(/["']/g, '').trim()
        })
        if (family === 'vant-icon') rule.remove()
      },
    },
  }
}
postcssDropVantFont.postcss = true
