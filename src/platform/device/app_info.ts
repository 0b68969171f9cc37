// The installed app and the system it runs on. Apart from the runtime's devices, so that the start,
// which reads the app's name, carries none of them.
// The installed app's name and version, as the build read them from package.json.
export const APP_NAME = __APP_INFO__.name
export const APP_VERSION = __APP_INFO__.version
export const APP_VERSION_CODE = __APP_INFO__.versionCode

export function getAppInfo(): { name: string; version: string; versionCode: number } {
  return { name: APP_NAME, version: APP_VERSION, versionCode: APP_VERSION_CODE }
}

export type OsName = 'ios' | 'android' | 'browser'

export function osName(): OsName {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'browser'
}
