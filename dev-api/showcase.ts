// window.__mountShowcase(part): puts the shared components into the body of the page on top of the
// stack (the browser test opens a real page of the route table first), so they sit in the page's
// own scroller, under its title bar, as a screen would place them.
import { createApp, type App } from 'vue'
import Showcase from './showcase.vue'
import type { showcase_part } from './showcase_parts'

export type { showcase_part } from './showcase_parts'

let current: { app: App; el: HTMLElement } | null = null

function visiblePageBody(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('section.qv-page')].filter(
    (p) => getComputedStyle(p).display !== 'none',
  )
  const body = shown[shown.length - 1]?.querySelector<HTMLElement>('.qv-page-body')
  if (!body) throw new Error('no page is shown')
  return body
}

export function mountShowcase(part: showcase_part): void {
  unmountShowcase()
  const el = document.createElement('div')
  el.id = 'qv-showcase'
  visiblePageBody().appendChild(el)
  const app = createApp(Showcase, { part })
  app.mount(el)
  current = { app, el }
}

export function unmountShowcase(): void {
  current?.app.unmount()
  current?.el.remove()
  current = null
}
