import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

function stubClipboard(writeText: (t: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('setClipboardData', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard')
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes the text through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    await expect(setClipboardData('QV20240615001')).resolves.toEqual({ ok: true, value: undefined })
    expect(writeText).toHaveBeenCalledWith('QV20240615001')
  })

  it('falls back to the copy command when the API refuses', async () => {
    stubClipboard(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    let copied = ''
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        // The textarea is in the document only while the command runs, so its text has to be read
        // here; afterwards the query finds null.
        copied = document.querySelector('textarea')?.value ?? ''
        return true
      }),
    })
    await expect(setClipboardData('单号 8')).resolves.toEqual({ ok: true, value: undefined })
    expect(copied).toBe('单号 8')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('says plainly when nothing can copy', async () => {
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false })
    await expect(setClipboardData('x')).resolves.toMatchObject({ ok: false, unavailable: true })
  })
})
