// The app runtime: store page, reload, saved files and cache. A browser takes a
// new version by reloading from its origin; it never installs or runs a downloaded package.
import { defineDevice, unavailable, type DeviceResult } from './core'

/** The app's page in the App Store; there is no store app in a browser. */
export const openAppStore = defineDevice<void, void>('runtime.appStore', null)

/** Loads the app again from its own origin, which is how a browser takes a new version. */
export const reloadApp = defineDevice<void, void>(
  'runtime.reload',
  typeof location === 'undefined'
    ? null
    : async () => {
        location.reload()
        return { ok: true, value: undefined }
      },
)

const FILES = 'qv-saved-files'
const SAVED_PREFIX = '/__saved__/'

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

/** Keeps a downloaded file for later runs; answers the path to find it by. */
export const saveFile = defineDevice<{ blob: Blob; name: string }, string>(
  'runtime.saveFile',
  async ({ blob, name }): Promise<DeviceResult<string>> => {
    const cs = cacheStorage()
    if (!cs) return unavailable('保存文件')
    const path = SAVED_PREFIX + encodeURIComponent(name)
    const cache = await cs.open(FILES)
    await cache.put(new Request(new URL(path, location.origin).href), new Response(blob))
    return { ok: true, value: path }
  },
)

/** Size of a saved file, or a failure when it is gone. */
export const getSavedFileInfo = defineDevice<string, { size: number }>(
  'runtime.savedFileInfo',
  async (path) => {
    const cs = cacheStorage()
    if (!cs) return unavailable('读取文件')
    const hit = await (await cs.open(FILES)).match(new URL(path, location.origin).href)
    if (!hit) return { ok: false, cancelled: false, message: 'file not found' }
    return { ok: true, value: { size: (await hit.blob()).size } }
  },
)

export interface SavedFile {
  filePath: string
  /** bytes */
  size: number
}

/** Every file the app has kept, with its size. */
export const getSavedFileList = defineDevice<void, SavedFile[]>(
  'runtime.savedFileList',
  async (): Promise<DeviceResult<SavedFile[]>> => {
    const cs = cacheStorage()
    if (!cs) return { ok: true, value: [] }
    const cache = await cs.open(FILES)
    const files: SavedFile[] = []
    for (const req of await cache.keys()) {
      const hit = await cache.match(req)
      files.push({ filePath: new URL(req.url).pathname, size: hit ? (await hit.blob()).size : 0 })
    }
    return { ok: true, value: files }
  },
)

/** Removes one kept file; a failure when it was not there. */
export const removeSavedFile = defineDevice<string, void>(
  'runtime.removeSavedFile',
  async (path): Promise<DeviceResult<void>> => {
    const cs = cacheStorage()
    if (!cs) return unavailable('删除文件')
    const gone = await (await cs.open(FILES)).delete(new URL(path, location.origin).href)
    return gone ? { ok: true, value: undefined } : { ok: false, cancelled: false, message: 'file not found' }
  },
)

/** Empties the app's web caches (saved files stay); answers how many caches were removed. */
export const clearWebCache = defineDevice<void, number>('runtime.clearCache', async () => {
  const cs = cacheStorage()
  if (!cs) return { ok: true, value: 0 }
  const names = (await cs.keys()).filter((n) => n !== FILES)
  await Promise.all(names.map((n) => cs.delete(n)))
  return { ok: true, value: names.length }
})
