// The camera's browser implementation: the file picker (shared with the image picker), the shrinking
// and the reading. Loaded on the first photo, so none of it is in the first script the app loads.
import { cancelled, unavailable, type DeviceResult } from './core'
import { modal } from '../ui/modal'
import type { CameraOptions, PhotoFile } from './camera_types'
import { pickFiles, readDataUrl, shrinkImage, tapIsFresh } from './file_pick'

/** File to PhotoFile: base64 without the data-URL prefix. */
export async function toPhotoFile(file: File): Promise<PhotoFile> {
  const dataUrl = await readDataUrl(file)
  const comma = dataUrl.indexOf(',')
  return { file, dataUrl, base64: comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl }
}

export async function realTakePhoto(arg: CameraOptions | void): Promise<DeviceResult<PhotoFile>> {
  if (typeof document === 'undefined') return unavailable('拍照')
  const opts = arg ?? {}
  // When the tap that led here is too old (slow requests before it), ask for a fresh one.
  if (!tapIsFresh()) {
    const r = await modal({ title: '拍照', content: '请点击“打开相机”进行拍摄', confirmText: '打开相机' })
    if (!r.confirm) return cancelled()
  }
  const source = opts.source ?? 'camera'
  const [picked] = await pickFiles({
    accept: 'image/*',
    capture: source === 'camera' ? (opts.facing ?? 'user') : undefined,
  })
  if (!picked) return cancelled()
  const maxSide = opts.maxSide ?? 1280
  const file = (maxSide > 0 ? await shrinkImage(picked, maxSide) : null) ?? picked
  try {
    return { ok: true, value: await toPhotoFile(file) }
  } catch (e) {
    return {
      ok: false,
      cancelled: false,
      message: `图片读取失败：${e instanceof Error ? e.message : String(e)}`,
    }
  }
}
