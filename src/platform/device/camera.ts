// Taking a photo (or picking one from the album) as a file plus its base64 text. The browser
// implementation uses a file input: `capture` opens the camera on phones; desktops fall back to
// a file chooser. A closed picker answers "cancelled". The picker (camera_picker.ts) is loaded with
// the first photo.
import { defineDevice } from './core'
import type { CameraOptions, PhotoFile } from './camera_types'
export * from './camera_types'

/** File to PhotoFile: base64 without the data-URL prefix. */
export async function toPhotoFile(file: File): Promise<PhotoFile> {
  return (await import('./camera_picker')).toPhotoFile(file)
}

/** Takes a photo with the camera (or picks one from the album with `source: 'album'`). */
export const takePhoto = defineDevice<CameraOptions | void, PhotoFile>('camera', async (arg) =>
  (await import('./camera_picker')).realTakePhoto(arg),
)

// An 8×8 PNG in the main colour: the fixed picture of the fake camera.
export const FAKE_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwfX8UK2IYWhIANKd+QVI5GeoAAAAASUVORK5CYII='

/** The fake camera's picture, as a PhotoFile. */
export function fakePhoto(): PhotoFile {
  const bytes = Uint8Array.from(atob(FAKE_PHOTO_BASE64), (c) => c.charCodeAt(0))
  const file = new File([bytes], 'photo.png', { type: 'image/png' })
  return { file, base64: FAKE_PHOTO_BASE64, dataUrl: `data:image/png;base64,${FAKE_PHOTO_BASE64}` }
}
