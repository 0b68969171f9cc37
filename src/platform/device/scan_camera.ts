// The camera scanner itself, loaded on the first scan: a full-screen preview with a cancel button,
// read frame by frame by the browser's BarcodeDetector where it knows the wanted formats, else by
// the decoder library (loaded only then). The camera stream is closed however the scan ends.
import { cancelled, type DeviceResult } from './core'
import { registerOverlay } from '../ui/overlays'
import type { ScanKind, ScanOptions, ScanResult } from './scan_types'

/** A decoded frame, or null when the frame holds no code. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<{ text: string; format: string } | null>
  close?(): void
}

const ONE_D = ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128', 'CODE_39', 'CODE_93', 'CODABAR', 'ITF']
const FORMATS: Record<ScanKind, string[]> = {
  barCode: ONE_D,
  qrCode: ['QR_CODE'],
  datamatrix: ['DATA_MATRIX'],
  pdf417: ['PDF_417'],
}

/** The format names a scan of these kinds accepts. */
export function formatsFor(kinds: readonly ScanKind[] | undefined): string[] {
  const list = kinds && kinds.length ? kinds : (Object.keys(FORMATS) as ScanKind[])
  return [...new Set(list.flatMap((k) => FORMATS[k] ?? []))]
}

// BarcodeDetector names formats in lower case with underscores ("ean_13", "pdf417", "data_matrix").
const DETECTOR_NAME: Record<string, string> = { PDF_417: 'pdf417' }

/** "ean_13" → "EAN_13"; the BarcodeDetector's names into the common ones. */
export function formatName(detectorFormat: string): string {
  const upper = detectorFormat.toUpperCase()
  return upper === 'PDF417' ? 'PDF_417' : upper
}

function detectorFormat(name: string): string {
  return DETECTOR_NAME[name] ?? name.toLowerCase()
}

interface DetectedBarcode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (opts: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** The browser's own detector for these formats, or null when it has none of them. */
export async function nativeDecoder(formats: string[]): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  let supported: string[] = formats.map(detectorFormat)
  try {
    if (Detector.getSupportedFormats) {
      const known = new Set(await Detector.getSupportedFormats())
      supported = supported.filter((f) => known.has(f))
    }
  } catch {
    return null
  }
  if (!supported.length) return null
  const detector = new Detector({ formats: supported })
  return {
    async decode(video) {
      const found = await detector.detect(video)
      const hit = found.find((b) => b.rawValue)
      return hit ? { text: hit.rawValue, format: formatName(hit.format) } : null
    },
  }
}

/** The decoder library, loaded now. */
export async function libraryDecoder(formats: string[]): Promise<FrameDecoder> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ])
  const wanted = formats
    .map((f) => BarcodeFormat[f as keyof typeof BarcodeFormat])
    .filter((f) => typeof f === 'number')
  const hints = new Map<unknown, unknown>([[DecodeHintType.POSSIBLE_FORMATS, wanted]])
  const reader = new BrowserMultiFormatReader(
    hints as ConstructorParameters<typeof BrowserMultiFormatReader>[0],
  )
  const canvas = document.createElement('canvas')
  return {
    async decode(video) {
      if (!video.videoWidth || !video.videoHeight) return null
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
      try {
        const r = reader.decodeFromCanvas(canvas)
        return { text: r.getText(), format: BarcodeFormat[r.getBarcodeFormat()] }
      } catch {
        // Nothing readable in this frame.
        return null
      }
    },
  }
}

/** The detector where the browser has one, else the library. */
export async function pickDecoder(formats: string[]): Promise<FrameDecoder> {
  return (await nativeDecoder(formats)) ?? (await libraryDecoder(formats))
}

// A frame every so often is plenty for a held-still barcode, and spares a phone's battery.
export const FRAME_INTERVAL_MS = 150

export const SCAN_TEXT = {
  hint: '将条码/二维码放入框内，即可自动扫描',
  cancel: '取消',
  refused: '无法使用摄像头，请在浏览器设置中允许本站使用摄像头',
  noCamera: '没有找到可用的摄像头',
}

function cameraProblem(e: unknown): string {
  const name = typeof e === 'object' && e !== null ? (e as { name?: string }).name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return SCAN_TEXT.refused
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return SCAN_TEXT.noCamera
  return e instanceof Error ? e.message : String(e)
}

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'qv-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.className = 'qv-scan__video'
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  })
  const frame = document.createElement('div')
  frame.className = 'qv-scan__frame'
  Object.assign(frame.style, {
    position: 'relative',
    width: '70%',
    aspectRatio: '1.6',
    // the app's theme colour, as the rest of the platform's screens
    border: '2px solid var(--qv-main-color)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const hint = document.createElement('p')
  hint.textContent = SCAN_TEXT.hint
  Object.assign(hint.style, { position: 'relative', color: '#fff', fontSize: '14px', marginTop: '24px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qv-scan__cancel'
  cancel.textContent = SCAN_TEXT.cancel
  Object.assign(cancel.style, {
    position: 'absolute',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    minWidth: '120px',
    minHeight: '44px',
    border: '1px solid rgba(255,255,255,0.7)',
    borderRadius: '22px',
    background: 'rgba(0,0,0,0.3)',
    color: '#fff',
    fontSize: '16px',
  })
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** Runs one scan; the caller has checked that the browser can reach a camera. */
export async function runScan(
  media: MediaDevices,
  arg: ScanOptions | void,
): Promise<DeviceResult<ScanResult>> {
  const formats = formatsFor(arg?.scanType)
  const { root, video, cancel } = buildOverlay()
  document.body.appendChild(root)

  let stream: MediaStream | null = null
  let decoder: FrameDecoder | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (r: DeviceResult<ScanResult>) => void = () => {}
  let done = false
  const outcome = new Promise<DeviceResult<ScanResult>>((resolve) => (settle = resolve))

  const finish = (r: DeviceResult<ScanResult>): void => {
    if (done) return
    done = true
    clearTimeout(timer)
    release()
    stream?.getTracks().forEach((t) => t.stop())
    video.pause()
    video.srcObject = null
    decoder?.close?.()
    root.remove()
    settle(r)
  }
  const release = registerOverlay(() => finish(cancelled()))
  cancel.addEventListener('click', () => finish(cancelled()))

  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    // Closed while the browser was asking: the stream is not wanted any more.
    if (done) stream.getTracks().forEach((t) => t.stop())
    else {
      video.srcObject = stream
      await video.play()
      decoder = await pickDecoder(formats)
    }
  } catch (e) {
    finish({ ok: false, cancelled: false, message: cameraProblem(e) })
  }

  const look = async (): Promise<void> => {
    if (done || !decoder) return
    try {
      const hit = await decoder.decode(video)
      if (hit && formats.includes(hit.format)) {
        finish({ ok: true, value: { result: hit.text, scanType: hit.format } })
        return
      }
    } catch (e) {
      finish({ ok: false, cancelled: false, message: e instanceof Error ? e.message : String(e) })
      return
    }
    if (!done) timer = setTimeout(() => void look(), FRAME_INTERVAL_MS)
  }
  void look()
  return outcome
}
