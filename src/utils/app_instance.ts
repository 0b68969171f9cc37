// The running app instance, handed over by main.ts; `pemo_tools.getApp` reads it. Its own module, so
// start-up brings none of the rest of pemo_tools with it.
import type { App } from 'vue'

let runningApp: App | null = null

export function setApp(app: App): void {
  runningApp = app
}

export function getApp(): App | null {
  return runningApp
}
