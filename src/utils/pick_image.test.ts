import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, fakePickedImage, toast } from '@/platform'
import { chooseOneImage } from './pick_image'

// The toast is only recorded: drawn for real it would load its host after this file has ended.
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), toast: vi.fn() }))

afterEach(() => {
  chooseImage.useReal()
  vi.mocked(toast).mockClear()
})

describe('chooseOneImage', () => {
  it('asks the picker for one picture of the given sources and gives the first back', async () => {
    const image = fakePickedImage('a.png')
    chooseImage.fake({ kind: 'succeed', value: [image, fakePickedImage('b.png')] })
    expect(await chooseOneImage({ sourceType: ['camera'], sizeType: ['compressed'] })).toBe(image)
    expect(chooseImage.calls).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['compressed'] }])
  })

  it.each([
    ['a cancel says nothing', { kind: 'cancel' } as const, []],
    [
      'a fault is told',
      { kind: 'fail', message: '无法访问相册' } as const,
      [[{ title: '无法访问相册', icon: 'none' }]],
    ],
  ])('%s and gives no picture', async (_, step, told) => {
    chooseImage.fake(step)
    expect(await chooseOneImage({ sourceType: ['album'] })).toBeNull()
    expect(vi.mocked(toast).mock.calls).toEqual(told)
  })
})
