import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, fakePickedImage, watchToasts } from '@/platform'
import { chooseOneImage } from './pick_image'

afterEach(() => chooseImage.useReal())

describe('chooseOneImage', () => {
  it('asks the picker for one picture of the given sources and gives the first back', async () => {
    const image = fakePickedImage('a.png')
    chooseImage.fake({ kind: 'succeed', value: [image, fakePickedImage('b.png')] })
    expect(await chooseOneImage({ sourceType: ['camera'], sizeType: ['compressed'] })).toBe(image)
    expect(chooseImage.calls).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['compressed'] }])
  })

  it.each([
    ['a cancel says nothing', { kind: 'cancel' } as const, []],
    ['a fault is told', { kind: 'fail', message: '无法访问相册' } as const, ['无法访问相册']],
  ])('%s and gives no picture', async (_, step, told) => {
    const shown: string[] = []
    const stop = watchToasts((t) => shown.push(t.title))
    chooseImage.fake(step)
    expect(await chooseOneImage({ sourceType: ['album'] })).toBeNull()
    stop()
    expect(shown).toEqual(told)
  })
})
