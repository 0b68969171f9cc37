// Taking a photo (or picking one from the album) as a file plus its base64 text. The browser
// implementation uses a file input: `capture` opens the camera on phones; desktops fall back to
// a file chooser. A closed picker answers "cancelled".
import { cancelled, defineDevice, unavailable, type DeviceResult } from './core'
import { modal } from '../ui/modal'
import { pickFiles, readDataUrl, shrinkImage, tapIsFresh } from './file_pick'

export interface CameraOptions {
  /** 'camera' (default) opens the camera only; 'album' the picture chooser */
  source?: 'camera' | 'album'
  /** which camera a phone opens first */
  facing?: 'user' | 'environment'
  /** shrink to at most this many pixels on the long side, as JPEG (default 1280; 0 keeps the original) */
  maxSide?: number
}

export interface PhotoFile {
  file: File
  /** the picture as base64 text, without a data-URL prefix */
  base64: string
  /** the same picture as a data URL, for showing it */
  dataUrl: string
}

/** File to PhotoFile: base64 without the data-URL prefix. */
export async function toPhotoFile(file: File): Promise<PhotoFile> {
  const dataUrl = await readDataUrl(file)
  const comma = dataUrl.indexOf(',')
  return { file, dataUrl, base64: comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl }
}

async function realTakePhoto(arg: CameraOptions | void): Promise<DeviceResult<PhotoFile>> {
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

/** Takes a photo with the camera (or picks one from the album with `source: 'album'`). */
export const takePhoto = defineDevice<CameraOptions | void, PhotoFile>('camera', realTakePhoto)

// An 8×8 PNG in the main colour: the fixed picture of the fake camera.
export const FAKE_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwfX8UK2IYWhIANKd+QVI5GeoAAAAASUVORK5CYII='

/** The fake camera's picture, as a PhotoFile. */
export function fakePhoto(): PhotoFile {
  const bytes = Uint8Array.from(atob(FAKE_PHOTO_BASE64), (c) => c.charCodeAt(0))
  const file = new File([bytes], 'photo.png', { type: 'image/png' })
  return { file, base64: FAKE_PHOTO_BASE64, dataUrl: `data:image/png;base64,${FAKE_PHOTO_BASE64}` }
}
