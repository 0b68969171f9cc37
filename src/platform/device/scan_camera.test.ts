/*
 * Drives scanCode through the real overlay and frame loop, with the camera, the browser detector
 * and the decoder library replaced by fakes. The shared library object scripts what the fake
 * reader finds and records how it was built. Fake timers step the loop one frame interval at a
 * time. Each way a scan can end is checked by its answer, and the scans that open a camera also by
 * the stopped track or the removed overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FRAME_INTERVAL_MS, SCAN_TEXT, formatName, formatsFor } from './scan_camera'
import { scanCode } from './scan'
import { closeTopOverlay } from '../ui/overlays'

// The decoder library (first imported by the first scan below that needs it) is replaced by a reader that finds nothing for `misses` frames, then the code.
const library = vi.hoisted(() => ({
  loaded: false,
  readers: 0,
  misses: 0,
  formats: [] as unknown[],
  hit: { text: '6901234567892', format: 7 },
}))
vi.mock('@zxing/browser', () => {
  library.loaded = true
  class BrowserMultiFormatReader {
    constructor(hints: Map<unknown, unknown>) {
      library.readers++
      // The hints map holds the list of wanted formats as a value, so flattening the values leaves
      // the plain format numbers.
      library.formats = [...hints.values()].flat()
    }
    decodeFromCanvas() {
      // Throwing stands for a frame without a code: the library decoder catches it and answers
      // null, and the loop schedules another look.
      if (library.misses-- > 0) throw new Error('NotFoundException')
      return { getText: () => library.hit.text, getBarcodeFormat: () => library.hit.format }
    }
  }
  return { BrowserMultiFormatReader }
})

interface FakeStream {
  stopped: () => boolean
  getTracks: () => { stop: () => void }[]
}

/**
 * Installs a camera with a single track, or one whose request rejects with the given error name.
 * The stream is returned so that a test can ask whether the scan stopped that track.
 */
function fakeCamera(fail?: { name: string }): FakeStream {
  const track = { stop: vi.fn() }
  const stream: FakeStream = { stopped: () => track.stop.mock.calls.length > 0, getTracks: () => [track] }
  const getUserMedia = vi.fn(async () => {
    if (fail) throw Object.assign(new Error(fail.name), fail)
    return stream
  })
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return stream
}

/**
 * Installs a BarcodeDetector that supports the given formats and finds the same codes in each
 * frame. The returned list gains one entry for each detector constructed, holding the formats it
 * was asked for.
 */
function fakeDetector(supported: string[], found: { rawValue: string; format: string }[]) {
  const made: string[][] = []
  class BarcodeDetector {
    constructor(opts: { formats: string[] }) {
      made.push(opts.formats)
    }
    static getSupportedFormats = async () => supported
    detect = async () => found
  }
  vi.stubGlobal('BarcodeDetector', BarcodeDetector)
  return made
}

const overlay = () => document.querySelector('.qv-scan')

// Stands in for the media and canvas work a test DOM does not do. The video size must not be zero,
// because the library decoder skips a frame without dimensions and the scan would never find a
// code.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => {},
  } as unknown as CanvasRenderingContext2D)
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { value: 640, configurable: true })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { value: 480, configurable: true })
  library.misses = 0
  library.readers = 0
  library.hit = { text: '6901234567892', format: 7 }
})

// Removing mediaDevices matters to the test without camera access, which relies on no earlier fake
// being left on navigator.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'mediaDevices')
  scanCode.useReal()
  document.body.innerHTML = ''
})

describe('format names', () => {
  it.each([
    ['ean_13', 'EAN_13'],
    ['upc_a', 'UPC_A'],
    ['code_128', 'CODE_128'],
    ['qr_code', 'QR_CODE'],
    ['pdf417', 'PDF_417'],
    ['data_matrix', 'DATA_MATRIX'],
  ])('%s is reported as %s', (detector, name) => {
    expect(formatName(detector)).toBe(name)
  })

  it('one-dimensional barcodes exclude QR codes; no kinds means every kind', () => {
    expect(formatsFor(['barCode'])).toContain('EAN_13')
    expect(formatsFor(['barCode'])).not.toContain('QR_CODE')
    // With no kinds given, formatsFor joins the formats of all four kinds, so one name from three
    // of them is enough to show it.
    expect(formatsFor(undefined)).toEqual(expect.arrayContaining(['EAN_13', 'QR_CODE', 'PDF_417']))
  })
})

describe('scanCode with the decoder library', () => {
  // This has to be the first scan that reaches the library: the loaded flag is not reset between
  // tests, and a module already imported does not run its factory again.
  it('is loaded only when a scan starts, keeps looking frame by frame and closes the camera', async () => {
    expect(library.loaded).toBe(false)
    const camera = fakeCamera()
    library.misses = 3
    let answer: unknown
    void scanCode({ scanType: ['barCode'] }).then((r) => (answer = r))
    // The dynamic imports finish in their own time, so the test waits for the reader to be built
    // before it counts frames.
    await vi.waitUntil(() => library.readers > 0)
    expect(library.loaded).toBe(true)
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS)
    expect(answer).toBeUndefined()
    expect(overlay()).not.toBeNull()
    // Counted from the first read, those at 0, 150 and 300 ms miss and the one at 450 ms finds the
    // code. The single interval advanced above is therefore too short for an answer, and three
    // more are enough.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3)
    expect(answer).toEqual({ ok: true, value: { result: '6901234567892', scanType: 'EAN_13' } })
    // EAN_13 is 7 in the library's numbering, QR_CODE 11: only one-dimensional formats are hinted.
    expect(library.formats).toContain(7)
    expect(library.formats).not.toContain(11)
    expect(camera.stopped()).toBe(true)
    expect(overlay()).toBeNull()
  })
})

describe('scanCode with the browser detector', () => {
  it('asks only for the supported barcode formats, answers "EAN_13" and closes the camera', async () => {
    const camera = fakeCamera()
    const made = fakeDetector(
      ['ean_13', 'code_128', 'qr_code'],
      [{ rawValue: '6901234567892', format: 'ean_13' }],
    )
    // No timer has to advance here, because the first frame is read as soon as the decoder is
    // ready.
    const r = await scanCode({ scanType: ['barCode'] })
    expect(r).toEqual({ ok: true, value: { result: '6901234567892', scanType: 'EAN_13' } })
    // qr_code is supported but was not wanted, and the other one-dimensional formats were wanted
    // but are not supported, so two names remain.
    expect(made).toEqual([['ean_13', 'code_128']])
    expect(camera.stopped()).toBe(true)
    expect(overlay()).toBeNull()
    expect(library.readers).toBe(0)
  })

  it('falls back to the library when the detector knows none of the wanted formats', async () => {
    fakeCamera()
    // Supporting only qr_code leaves nothing after filtering, so no detector is built and the
    // library reads the frame; its format 4 is reported as CODE_128.
    fakeDetector(['qr_code'], [])
    library.hit = { text: 'X123', format: 4 }
    const r = await scanCode({ scanType: ['barCode'] })
    expect(r).toEqual({ ok: true, value: { result: 'X123', scanType: 'CODE_128' } })
  })
})

describe('scanCode ending without a code', () => {
  it.each([
    ['the cancel button', () => document.querySelector<HTMLButtonElement>('.qv-scan__cancel')?.click()],
    ['the back key', () => expect(closeTopOverlay()).toBe(true)],
  ])('%s answers cancelled and closes the camera', async (_how, close) => {
    const camera = fakeCamera()
    // The reader never finds a code, so only the user's action can end this scan.
    library.misses = Infinity
    const pending = scanCode({ scanType: ['barCode'] })
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS)
    close()
    expect(await pending).toEqual({ ok: false, cancelled: true, message: 'cancelled' })
    expect(camera.stopped()).toBe(true)
    expect(overlay()).toBeNull()
    // No frame is read after the end.
    const left = library.misses
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 4)
    expect(library.misses).toBe(left)
  })

  // The error's name alone selects the message, and the overlay, which is already on screen when
  // the camera is requested, must be taken down again.
  it.each([
    ['NotAllowedError', SCAN_TEXT.refused],
    ['NotFoundError', SCAN_TEXT.noCamera],
  ])('a camera refused with %s fails with a plain message', async (name, message) => {
    fakeCamera({ name })
    expect(await scanCode({ scanType: ['barCode'] })).toEqual({ ok: false, cancelled: false, message })
    expect(overlay()).toBeNull()
  })

  // No camera is installed here, so scanCode answers before it loads the scanner or builds an
  // overlay.
  it('a browser without camera access says the scan is unavailable', async () => {
    const r = await scanCode({ scanType: ['barCode'] })
    expect(r).toMatchObject({ ok: false, cancelled: false, unavailable: true })
  })

  // With no camera installed, the real scan would answer unavailable, so a success can only come
  // from the script. The argument is still recorded in calls.
  it('the fake answers as scripted without touching the camera', async () => {
    scanCode.fake({ kind: 'succeed', value: { result: 'ABC', scanType: 'QR_CODE' } })
    expect(await scanCode({ scanType: ['barCode'] })).toEqual({
      ok: true,
      value: { result: 'ABC', scanType: 'QR_CODE' },
    })
    expect(scanCode.calls).toEqual([{ scanType: ['barCode'] }])
  })
})
