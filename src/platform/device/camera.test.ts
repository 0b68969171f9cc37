/*
 * Drives the camera device through its real picker and through its fake. The picker tests start a
 * photo without awaiting it, find the file input in the page, then dispatch the event a browser
 * would send, which settles the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAKE_PHOTO_BASE64, fakePhoto, takePhoto } from './camera'

// The picker is loaded with the first photo: wait for it to open.
function pickerInput(): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    // Throwing makes waitFor try again until the input is in the page.
    if (!input) throw new Error('no picker opened')
    return input
  })
}

afterEach(() => takePhoto.useReal())

describe('camera', () => {
  it('opens the camera only and answers cancelled when the picker is closed', async () => {
    // With click stubbed no chooser opens, so the input stays in the page until the test sends an
    // event.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const result = takePhoto()
    const input = await pickerInput()
    expect(input.getAttribute('capture')).toBe('user')
    expect(input.accept).toBe('image/*')
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual({ ok: false, cancelled: true, message: 'cancelled' })
    // A leftover input would be found first by the next test's pickerInput.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives the chosen picture as base64 without a data-URL prefix', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // maxSide 0 skips shrinking, so the bytes and the PNG type arrive unchanged.
    const result = takePhoto({ source: 'album', maxSide: 0 })
    const input = await pickerInput()
    expect(input.hasAttribute('capture')).toBe(false)
    const file = new File(['hello'], 'a.png', { type: 'image/png' })
    // An own property hides the prototype's files getter, which the picker reads on change.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const r = await result
    expect(r.ok && r.value.base64).toBe(btoa('hello'))
    expect(r.ok && r.value.dataUrl).toBe(`data:image/png;base64,${btoa('hello')}`)
  })

  it('the fake answers with the fixed picture, a valid PNG', async () => {
    takePhoto.fake({ kind: 'succeed', value: fakePhoto() })
    const r = await takePhoto()
    expect(r.ok).toBe(true)
    if (!r.ok) return
    expect(r.value.base64).toBe(FAKE_PHOTO_BASE64)
    const head = new Uint8Array(await r.value.file.arrayBuffer()).slice(0, 4)
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
