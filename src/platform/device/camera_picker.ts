// The camera's browser implementation: the file picker, the shrinking and the reading. Loaded on
// the first photo, so none of it is in the first script the app loads.
import { cancelled, unavailable, type DeviceResult } from './core'
import { modal } from '../ui/modal'
import type { CameraOptions, PhotoFile } from './camera'

const JPEG_QUALITY = 0.8
// Time after the page regains focus with no file chosen before the picker counts as closed, for
// browsers without the input's `cancel` event (a slow camera app may deliver its file late).
const CANCEL_GRACE_MS = 3000

function pickFile(opts: CameraOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.source ?? 'camera') === 'camera') input.setAttribute('capture', opts.facing ?? 'user')
    input.style.display = 'none'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (file: File | null) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    // Browsers that tell of a closed picker need no guess from the focus coming back.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** A smaller JPEG of the picture, or null where the browser cannot draw it. */
async function shrink(file: File, maxSide: number): Promise<File | null> {
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
    if (!blob) return null
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return null
  }
}

/** File to PhotoFile: base64 without the data-URL prefix. */
export async function toPhotoFile(file: File): Promise<PhotoFile> {
  const dataUrl = await readDataUrl(file)
  const comma = dataUrl.indexOf(',')
  return { file, dataUrl, base64: comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl }
}

export async function realTakePhoto(arg: CameraOptions | void): Promise<DeviceResult<PhotoFile>> {
  if (typeof document === 'undefined') return unavailable('拍照')
  const opts = arg ?? {}
  // A browser opens a file chooser only right after a tap; when the tap that led here is too
  // old (slow requests before it), ask for a fresh one.
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  if (activation && !activation.isActive) {
    const r = await modal({ title: '拍照', content: '请点击“打开相机”进行拍摄', confirmText: '打开相机' })
    if (!r.confirm) return cancelled()
  }
  const picked = await pickFile(opts)
  if (!picked) return cancelled()
  const maxSide = opts.maxSide ?? 1280
  const file = (maxSide > 0 ? await shrink(picked, maxSide) : null) ?? picked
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
