import { afterEach, expect, it, vi } from 'vitest'
import { fontAvailable, resetFonts } from './font'

afterEach(() => {
  resetFonts()
  Reflect.deleteProperty(document, 'fonts')
})

it('draws glyphs once a style sheet that arrives later declares the font', async () => {
  // The first load finds no face; later ones find one.
  const fonts = Object.assign(new EventTarget(), {
    load: vi.fn().mockResolvedValueOnce([]).mockResolvedValue([{}]),
  })
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
  expect(fontAvailable('myfont')).toBe(false)
  await Promise.resolve()
  expect(fontAvailable('myfont')).toBe(false)
  fonts.dispatchEvent(new Event('loadingdone'))
  await vi.waitFor(() => expect(fontAvailable('myfont')).toBe(true))
  expect(fonts.load).toHaveBeenCalledWith('16px "myfont"')
})
