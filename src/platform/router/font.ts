// Whether a bundled font face can draw its glyphs yet; glyph buttons show their fallback meanwhile.
// The face may be declared by a style sheet that arrives later, so every finished font load asks
// again for the families not found so far.
import { reactive } from 'vue'

const ready = reactive<Record<string, boolean>>({})
let listening = false

function ask(family: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts) return
  if (!listening) {
    listening = true
    fonts.addEventListener('loadingdone', () => {
      for (const f of Object.keys(ready)) if (!ready[f]) ask(f)
    })
  }
  fonts
    .load(`16px "${family}"`)
    .then((faces) => {
      if (faces.length > 0) ready[family] = true
    })
    .catch(() => undefined)
}

export function fontAvailable(family: string): boolean {
  if (!(family in ready)) {
    ready[family] = false
    ask(family)
  }
  return ready[family] === true
}

/** Private-use code points are glyphs of an icon font. */
export const hasGlyphs = (text: string): boolean => /[\ue000-\uf8ff]/.test(text)

/** For tests. */
export function resetFonts(): void {
  for (const k of Object.keys(ready)) delete ready[k]
  listening = false
}
