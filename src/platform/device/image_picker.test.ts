/*
 * Drives the picker as a user would, with the real browser implementation behind it: tap a source
 * in the sheet, then answer the file input. The helpers wait for the sheet or input to appear, and
 * choose plays the user's selection. A pick's promise is therefore kept unawaited until those
 * steps are done, since it settles only after them. The last case swaps in a fake and needs
 * neither.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { chooseImage, fakePickedImage } from './image_picker'

beforeAll(async () => {
  await import('../ui/sheets-host')
})

afterEach(() => chooseImage.useReal())

/**
 * The input is added only after the implementation has loaded and a source is settled, so this
 * retries for as long as the callback throws.
 */
function chooser(): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no chooser opened')
    return input
  })
}

/**
 * An input's files cannot be assigned a plain array, so an own property shadows them. It must be
 * set before the event, because the change handler reads the files at once.
 */
function choose(input: HTMLInputElement, ...files: File[]): void {
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

async function sheetItem(label: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const item = [...document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')].find(
      (b) => b.textContent === label,
    )
    if (!item) throw new Error('no sheet yet')
    return item
  })
}

const png = (name = 'a.png') => new File(['png'], name, { type: 'image/png' })

describe('image picker', () => {
  it('asks camera or album first; the camera opens the back camera for one picture', async () => {
    // With click silenced no chooser opens, and the input stays in the document until a change or
    // cancel event finishes the pick.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Asking for the original size alone skips shrinking, so the answer can be compared with the
    // very file that was chosen.
    const answer = chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original'] })
    ;(await sheetItem('拍照')).click()
    const input = await chooser()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    const file = png()
    choose(input, file)
    const r = await answer
    expect(r.ok && r.value.map((p) => p.file)).toEqual([file])
    expect(r.ok && r.value[0]!.path).toMatch(/^(blob:|data:image\/png)/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers cancelled when the sheet or the chooser is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const fromSheet = chooseImage({ count: 1 })
    await sheetItem('从相册选择')
    document.querySelector<HTMLElement>('.qv-transient .van-action-sheet__cancel')!.click()
    expect(await fromSheet).toMatchObject({ ok: false, cancelled: true })
    // Closing the sheet ends the pick before any file input is made.
    expect(document.querySelector('input[type=file]')).toBeNull()

    const fromChooser = chooseImage({ count: 1, sourceType: ['album'] })
    ;(await chooser()).dispatchEvent(new Event('cancel'))
    expect(await fromChooser).toMatchObject({ ok: false, cancelled: true })
  })

  it('takes no more than the count from the album, and refuses a file that is not a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const two = chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'] })
    const input = await chooser()
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // An input has no limit on the number of files, so the picker cuts the list itself: three
    // chosen with a count of 2 leaves the first two.
    choose(input, png('1.png'), png('2.png'), png('3.png'))
    const r = await two
    expect(r.ok && r.value.map((p) => p.file.name)).toEqual(['1.png', '2.png'])

    const wrong = chooseImage({ count: 1, sourceType: ['album'] })
    choose(await chooser(), new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))
    expect(await wrong).toEqual({ ok: false, cancelled: false, message: '请选择图片文件' })
  })

  it('compresses unless only the original size is allowed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Where the browser cannot draw the picture, the original goes as it is.
    const draw = vi.fn(() => Promise.reject(new Error('no decoder')))
    vi.stubGlobal('createImageBitmap', draw)
    // Shrinking is skipped only when the list is non-empty and holds nothing but 'original'; a
    // missing list counts as both sizes.
    for (const [sizeType, compressed] of [
      [['original'], false],
      [['original', 'compressed'], true],
      [undefined, true],
    ] as const) {
      draw.mockClear()
      const r = chooseImage({ count: 1, sourceType: ['album'], sizeType: sizeType && [...sizeType] })
      const file = png()
      choose(await chooser(), file)
      // The rejected draw makes shrinking answer null and the original file is sent, so the pick
      // still succeeds. Whether the stub was called is what tells the two paths apart.
      expect((await r).ok && draw.mock.calls.length > 0, String(sizeType)).toBe(compressed)
    }
    vi.unstubAllGlobals()
  })

  it('the fake answers a picture file with a showable address', async () => {
    chooseImage.fake({ kind: 'succeed', value: [fakePickedImage()] })
    const r = await chooseImage({ count: 1 })
    expect(r.ok).toBe(true)
    if (!r.ok) return
    const head = new Uint8Array(await r.value[0]!.file.arrayBuffer()).slice(0, 4)
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(r.value[0]!.path).toMatch(/^data:image\/png;base64,/)
    // Arguments are recorded only for calls a fake answers, so the real picks of earlier cases do
    // not show up here.
    expect(chooseImage.calls).toEqual([{ count: 1 }])
  })
})
