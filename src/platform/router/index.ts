// Page stack, page host, title bar, tab bar, lifecycle hooks and event channels.
// Contract only for now; the implementation replaces these bodies.
export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: (payload?: unknown) => void): void
  once(name: string, handler: (payload?: unknown) => void): void
  off(name: string, handler: (payload?: unknown) => void): void
}
export interface NavigateResult {
  ok: boolean
  eventChannel?: EventChannel
  errMsg?: string
}
export interface NavigateOptions {
  events?: Record<string, (payload?: unknown) => void>
}
export interface PageInstanceInfo {
  route: string
  query: Record<string, string>
}

const notBuilt = (): never => {
  throw new Error('router not built yet')
}
export function navigateTo(_url: string, _opts?: NavigateOptions): Promise<NavigateResult> {
  return notBuilt()
}
export function redirectTo(_url: string): Promise<NavigateResult> {
  return notBuilt()
}
export function reLaunch(_url: string): Promise<NavigateResult> {
  return notBuilt()
}
export function switchTab(_url: string): Promise<NavigateResult> {
  return notBuilt()
}
export function navigateBack(_delta?: number): Promise<NavigateResult> {
  return notBuilt()
}
export function getCurrentPages(): PageInstanceInfo[] {
  return notBuilt()
}
export function setTabBarBadge(_index: number, _text: string): void {}
export function removeTabBarBadge(_index: number): void {}
