// The image picker: pictures from the album or a new photo, at full size or compressed, as local
// files. In a browser it is a file input (with `capture` for the camera); when both sources are
// allowed the user first chooses one in an action sheet, as on the phone. A closed picker answers
// "cancelled". Each picked image carries an object URL (`path`) for showing it until released.
import { cancelled, defineDevice, unavailable, type DeviceResult } from './core'
import { actionSheet } from '../ui/sheets'
import { modal } from '../ui/modal'
import { pickFiles, readDataUrl, shrinkImage, tapIsFresh } from './file_pick'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** most images to pick (default 9) */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
  /** default both; a browser has no "original" switch, so it compresses unless only 'original' is allowed */
  sizeType?: ImageSize[]
}

export interface PickedImage {
  file: File
  /** a local address of the file for <img> */
  path: string
}

export const IMAGE_SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }
/** Long side of a compressed picture, in pixels. */
export const COMPRESSED_SIDE = 1280

async function source(allowed: ImageSource[]): Promise<ImageSource | null> {
  if (allowed.length === 1) return allowed[0] ?? null
  const pick = await actionSheet({ itemList: allowed.map((s) => IMAGE_SOURCE_LABELS[s]) })
  return pick ? (allowed[pick.tapIndex] ?? null) : null
}

/** An object URL; a data URL where the browser has none. */
async function localPath(file: File): Promise<string> {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : readDataUrl(file)
}

async function realChooseImage(arg: ChooseImageOptions | void): Promise<DeviceResult<PickedImage[]>> {
  if (typeof document === 'undefined') return unavailable('选择图片')
  const o = arg ?? {}
  const count = Math.max(1, Math.floor(o.count ?? 9) || 1)
  const wanted = (o.sourceType ?? []).filter((s): s is ImageSource => s === 'album' || s === 'camera')
  const allowed: ImageSource[] = wanted.length ? [...new Set(wanted)] : ['camera', 'album']
  const from = await source(allowed)
  if (!from) return cancelled()
  // When the tap that led here is too old, ask for a fresh one: the chooser needs it.
  if (!tapIsFresh()) {
    const r = await modal({ title: '选择图片', content: '请点击“继续”选择图片', confirmText: '继续' })
    if (!r.confirm) return cancelled()
  }
  const files = (
    await pickFiles({
      accept: 'image/*',
      capture: from === 'camera' ? 'environment' : undefined,
      multiple: from === 'album' && count > 1,
    })
  ).slice(0, count)
  if (!files.length) return cancelled()
  if (files.some((f) => f.type !== '' && !f.type.startsWith('image/')))
    return { ok: false, cancelled: false, message: '请选择图片文件' }
  const sizes = o.sizeType ?? []
  const compress = !(sizes.length > 0 && sizes.every((s) => s === 'original'))
  const out: PickedImage[] = []
  for (const f of files) {
    const file = (compress ? await shrinkImage(f, COMPRESSED_SIDE) : null) ?? f
    out.push({ file, path: await localPath(file) })
  }
  return { ok: true, value: out }
}

/** Picks images; answers at least one, or cancelled / a failure. */
export const chooseImage = defineDevice<ChooseImageOptions | void, PickedImage[]>(
  'image_picker',
  realChooseImage,
)

/** Gives back the local address of a picked image once it is no longer shown. */
export function releaseImage(image: Pick<PickedImage, 'path'>): void {
  if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
}

// A 48×48 PNG of a capsule on the main colour: the fake picker's picture.
const FAKE_IMAGE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAeElEQVR42u3WAQ2AMAxE0fpBB4rmDQfoQUKnoGUHI+nIv5yAlzRpa/t1lqoBAgQIECBAgAAVB3mQ7WhRPwH5XRKQJLP3lHHQCMumaCRQbloK5EokUGIC9BjkYlRQZGJkvwKxGFe8ZRWvfdF/iBcWECBAgAABAjSpHZpUCvjblUiAAAAAAElFTkSuQmCC'

/** The fake picker's image: a small PNG with a data address (nothing to release). */
export function fakePickedImage(name = 'photo.png'): PickedImage {
  const bytes = Uint8Array.from(atob(FAKE_IMAGE_BASE64), (c) => c.charCodeAt(0))
  return {
    file: new File([bytes], name, { type: 'image/png' }),
    path: `data:image/png;base64,${FAKE_IMAGE_BASE64}`,
  }
}
