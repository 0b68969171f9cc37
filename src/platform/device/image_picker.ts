// The image picker: pictures from the album or a new photo, at full size or compressed, as local
// files. In a browser it is a file input (with `capture` for the camera); when both sources are
// allowed the user first chooses one in an action sheet, as on the phone. A closed picker answers
// "cancelled". Each picked image carries an object URL (`path`) for showing it until released.
// The browser's implementation (image_picker_browser.ts) is loaded with the first pick.
import { defineDevice } from './core'
import type { ChooseImageOptions, PickedImage } from './image_picker_types'
export * from './image_picker_types'

/** Picks images; answers at least one, or cancelled / a failure. */
export const chooseImage = defineDevice<ChooseImageOptions | void, PickedImage[]>(
  'image_picker',
  async (arg) => (await import('./image_picker_browser')).realChooseImage(arg),
)

/** Gives back the local address of a picked image once it is no longer shown. */
export function releaseImage(image: Pick<PickedImage, 'path'>): void {
  if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
}

// A 48×48 PNG of a capsule on the main colour: the fake picker's picture.
const FAKE_IMAGE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAeElEQVR42u3WAQ2AMAxE0fpBB4rmDQfoQUKnoGUHI+nIv5yAlzRpa/t1lqoBAgQIECBAgAAVB3mQ7WhRPwH5XRKQJLP3lHHQCMumaCRQbloK5EokUGIC9BjkYlRQZGJkvwKxGFe8ZRWvfdF/iBcWECBAgAABAjSpHZpUCvjblUiAAAAAAElFTkSuQmCC'

/** The fake picker's image: a small PNG with a data address (nothing to release). */
export function fakePickedImage(name = 'photo.png'): PickedImage {
  const bytes = Uint8Array.from(atob(FAKE_IMAGE_BASE64), (c) => c.charCodeAt(0))
  return {
    file: new File([bytes], name, { type: 'image/png' }),
    path: `data:image/png;base64,${FAKE_IMAGE_BASE64}`,
  }
}
