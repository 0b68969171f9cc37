// A drawn canvas exported as a temporary picture file: the path is the picture's own address (it
// shows in an <img>), and the file behind it can be read back for an upload. Temporary files live
// as long as the app's run, as on the phone runtime.
import { defineDevice, type DeviceResult } from './core'

const files = new Map<string, Blob>()
let count = 0

/** Keeps a picture as a temporary file; answers its path. */
export function keepTempFile(file: Blob): string {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  const path = url || `blob:temp-${++count}`
  files.set(path, file)
  return path
}

/** The file behind a temporary path, if there is one. */
export function readTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** The whole canvas as a PNG file; answers its temporary path. */
export const exportCanvas = defineDevice<HTMLCanvasElement, string>(
  'canvas.export',
  async (canvas): Promise<DeviceResult<string>> => {
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        canvas.toBlob(resolve, 'image/png')
      } catch {
        resolve(null)
      }
    })
    if (!blob) return { ok: false, cancelled: false, message: 'canvas export failed' }
    return { ok: true, value: keepTempFile(blob) }
  },
)
