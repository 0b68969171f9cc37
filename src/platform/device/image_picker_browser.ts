// The image picker's browser implementation: the source sheet, the file chooser, compression. Loaded
// with the first pick, so none of it is in the first script the app loads.
import { cancelled, unavailable, type DeviceResult } from './core'
import { actionSheet } from '../ui/sheets'
import { modal } from '../ui/modal'
import { pickFiles, readDataUrl, shrinkImage, tapIsFresh } from './file_pick'
import {
  COMPRESSED_SIDE,
  IMAGE_SOURCE_LABELS,
  type ChooseImageOptions,
  type ImageSource,
  type PickedImage,
} from './image_picker_types'

async function source(allowed: ImageSource[]): Promise<ImageSource | null> {
  if (allowed.length === 1) return allowed[0] ?? null
  const pick = await actionSheet({ itemList: allowed.map((s) => IMAGE_SOURCE_LABELS[s]) })
  return pick ? (allowed[pick.tapIndex] ?? null) : null
}

/** An object URL; a data URL where the browser has none. */
async function localPath(file: File): Promise<string> {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : readDataUrl(file)
}

export async function realChooseImage(arg: ChooseImageOptions | void): Promise<DeviceResult<PickedImage[]>> {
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
