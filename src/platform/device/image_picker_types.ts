// What an image pick takes and gives, shared by the device and its browser part (loaded with the first pick).
export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** most images to pick (default 9) */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
  /** default both; a browser has no "original" switch, so it compresses unless only 'original' is allowed */
  sizeType?: ImageSize[]
}

export interface PickedImage {
  file: File
  /** a local address of the file for <img> */
  path: string
}

export const IMAGE_SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }
/** Long side of a compressed picture, in pixels. */
export const COMPRESSED_SIDE = 1280
