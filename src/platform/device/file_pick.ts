// The browser's file chooser through a hidden file input, shared by the camera and the image picker,
// and the picture helpers both need: a smaller JPEG, a data URL, the check for a tap recent enough
// to open a chooser.

export interface FilePickOptions {
  /** the input's `accept` */
  accept: string
  /** opens a phone's camera (front or back) instead of the chooser */
  capture?: 'user' | 'environment'
  multiple?: boolean
}

// Time after the page regains focus with no file chosen before the chooser counts as closed, for
// browsers without the input's `cancel` event (a slow camera app may deliver its file late).
const CANCEL_GRACE_MS = 3000
const JPEG_QUALITY = 0.8

/** The files chosen; none when the chooser was closed. */
export function pickFiles(opts: FilePickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    if (opts.capture) input.setAttribute('capture', opts.capture)
    if (opts.multiple) input.multiple = true
    input.style.display = 'none'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const chosen = (): File[] => Array.from(input.files ?? [])
    const finish = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(chosen()), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(chosen()))
    input.addEventListener('cancel', () => finish([]))
    // Browsers that tell of a closed chooser need no guess from the focus coming back.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** A browser opens a file chooser only right after a tap; false when the tap that led here is too old. */
export function tapIsFresh(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return !activation || activation.isActive
}

export function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** A JPEG of the picture at most `maxSide` pixels on its long side, or null where the browser cannot draw it. */
export async function shrinkImage(file: File, maxSide: number): Promise<File | null> {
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
