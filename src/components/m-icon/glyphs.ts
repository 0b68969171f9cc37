import fonts from '@/static/fonts/glyphs.json'

export type icon_font = keyof typeof fonts

const byName = Object.fromEntries(
  Object.entries(fonts).map(([font, map]) => [
    font,
    Object.fromEntries(
      Object.entries(map).map(([hex, name]) => [name, String.fromCodePoint(parseInt(hex, 16))]),
    ),
  ]),
) as Record<icon_font, Record<string, string>>

/** The character of a named glyph of a bundled icon font, e.g. glyph('wallet') → '\ue602'; '' if absent. */
export function glyph(name: string, font: icon_font = 'iconfont'): string {
  return byName[font][name] ?? ''
}
