// window.__mountShowcase(part): lays the shared components over the app for the browser test.
import { createApp, type App } from 'vue'
import '@/styles/fonts.css'
import Showcase from './showcase.vue'

let current: { app: App; el: HTMLElement } | null = null

export function mountShowcase(part: 'display' | 'icons' | 'input'): void {
  unmountShowcase()
  const el = document.createElement('div')
  el.id = 'qv-showcase'
  document.body.appendChild(el)
  const app = createApp(Showcase, { part })
  app.mount(el)
  current = { app, el }
}

export function unmountShowcase(): void {
  current?.app.unmount()
  current?.el.remove()
  current = null
}
