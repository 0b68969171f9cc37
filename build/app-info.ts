// The app's name and version, written once in package.json ("productName", "version"), handed to
// the code as __APP_INFO__ and to the page title by the build.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

/** "5.8.96" → 5896: major × 1000 + minor × 100 + patch, the code a phone keeps beside the name. */
export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => parseInt(p, 10) || 0)
  return major * 1000 + minor * 100 + patch
}

export function readAppInfo(packageJson: URL | string): AppInfo {
  const pkg = JSON.parse(readFileSync(packageJson, 'utf8')) as { productName?: string; version?: string }
  if (!pkg.productName || !pkg.version) throw new Error('package.json needs "productName" and "version"')
  return { name: pkg.productName, version: pkg.version, versionCode: versionCode(pkg.version) }
}

/** The page title is the app's name. */
export function appTitle(info: AppInfo): Plugin {
  return {
    name: 'app-title',
    transformIndexHtml: (html) => html.replace(/<title>[^<]*<\/title>/, `<title>${info.name}</title>`),
  }
}
