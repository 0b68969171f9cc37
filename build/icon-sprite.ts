// The m-icon pictures as one SVG sprite: each file of public/static/icons becomes a <symbol> named
// after it, and an icon is drawn by `<use href="sprite.svg#type">`. One document for every icon,
// where an <img> per icon made one document (and one request) each.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const SPRITE_PATH = 'static/icons/sprite.svg'

/** One icon file as a symbol: its viewBox kept, its content as drawn. */
export function symbolOf(id: string, svg: string): string {
  const open = /<svg\b([^>]*)>/i.exec(svg)
  const close = svg.toLowerCase().lastIndexOf('</svg>')
  if (!open || close < 0) throw new Error(`icon ${id}: not an SVG file`)
  const viewBox = /\bviewBox="([^"]*)"/i.exec(open[1] ?? '')?.[1]
  if (!viewBox) throw new Error(`icon ${id}: no viewBox`)
  const inner = svg.slice(open.index + open[0].length, close).trim()
  return `<symbol id="${id}" viewBox="${viewBox}">${inner}</symbol>`
}

export function spriteOf(icons: ReadonlyArray<{ id: string; svg: string }>): string {
  const symbols = [...icons].sort((a, b) => a.id.localeCompare(b.id)).map((i) => symbolOf(i.id, i.svg))
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`
}

export function readSprite(dir: string): string {
  const files = readdirSync(dir).filter((f) => f.endsWith('.svg') && f !== 'sprite.svg')
  return spriteOf(files.map((f) => ({ id: f.slice(0, -4), svg: readFileSync(join(dir, f), 'utf8') })))
}

/**
 * Serves the sprite in development and writes it into the build; the app reads its address, with a
 * hash of its content so a changed icon is fetched anew, as __ICON_SPRITE__.
 */
export function iconSprite(dir: string): { plugin: Plugin; define: Record<string, string> } {
  const sprite = readSprite(dir)
  const hash = createHash('sha256').update(sprite).digest('hex').slice(0, 10)
  let base = '/'
  const plugin: Plugin = {
    name: 'icon-sprite',
    configResolved(c) {
      base = c.base
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== `${base}${SPRITE_PATH}`) return next()
        res.setHeader('Content-Type', 'image/svg+xml')
        res.end(readSprite(dir))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_PATH, source: sprite })
    },
  }
  return { plugin, define: { __ICON_SPRITE__: JSON.stringify(`${SPRITE_PATH}?v=${hash}`) } }
}
