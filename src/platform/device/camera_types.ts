// What a photo takes and gives, shared by the camera device and its picker (loaded with the first photo).
export interface CameraOptions {
  /** 'camera' (default) opens the camera only; 'album' the picture chooser */
  source?: 'camera' | 'album'
  /** which camera a phone opens first */
  facing?: 'user' | 'environment'
  /** shrink to at most this many pixels on the long side, as JPEG (default 1280; 0 keeps the original) */
  maxSide?: number
}

export interface PhotoFile {
  file: File
  /** the picture as base64 text, without a data-URL prefix */
  base64: string
  /** the same picture as a data URL, for showing it */
  dataUrl: string
}
