// The title bar and the tab bar come with the first page that draws one, not with the first script:
// both homes draw their own header, and a staff start shows no tab bar.
import { markRaw, shallowRef, type Component } from 'vue'
import type { PageStyle, TabBarConfig } from './types'

export type TabBarSource = TabBarConfig | (() => Promise<TabBarConfig>)
type PartLoader = () => Promise<{ default: Component }>

// Given by the router's installer, so that the stack needs no import of the parts (which import it).
let parts: { titleBar: PartLoader; tabBar: PartLoader } | null = null
export function setChromeParts(p: { titleBar: PartLoader; tabBar: PartLoader }): void {
  parts = p
}
function part(name: 'titleBar' | 'tabBar'): Promise<{ default: Component }> {
  return parts ? parts[name]() : Promise.reject(new Error('the router is not installed'))
}

export const titleBarPart = shallowRef<Component | null>(null)
export const tabBarPart = shallowRef<Component | null>(null)
/** The tab bar's items once a tab page has shown (or at once when given as an object). */
export const tabBarConfig = shallowRef<TabBarConfig | null>(null)

let source: TabBarSource = { color: '', selectedColor: '', backgroundColor: '', list: [] }
let titleBarLoad: Promise<void> | null = null
let tabBarLoad: Promise<void> | null = null

export function setTabBarSource(s: TabBarSource): void {
  source = s
  tabBarLoad = null
  tabBarConfig.value = typeof s === 'function' ? null : s
}

// A failed fetch is asked again by the next page that needs the part.
function once(load: () => Promise<void>, forget: () => void): Promise<void> {
  return load().catch((e: unknown) => {
    forget()
    throw e
  })
}

export const hasTitleBar = (s: PageStyle): boolean => !s.ownHeader && !s.noTitleBar

export function loadTitleBar(): Promise<void> {
  return (titleBarLoad ??= once(
    () =>
      part('titleBar').then((m) => {
        titleBarPart.value = markRaw(m.default)
      }),
    () => (titleBarLoad = null),
  ))
}

export function loadTabBar(): Promise<void> {
  const from = source
  return (tabBarLoad ??= once(
    () =>
      Promise.all([part('tabBar'), typeof from === 'function' ? from() : from]).then(([m, config]) => {
        tabBarPart.value = markRaw(m.default)
        if (source === from) tabBarConfig.value = config
      }),
    () => (tabBarLoad = null),
  ))
}
