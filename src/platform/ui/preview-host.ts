/*
 * Shows the images full screen in a transient popup; the promise resolves, without a value, when
 * the preview closes.
 */
import { h } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openTransient, transientPopup } from './mount'

export function openPreview(images: string[], startPosition: number): Promise<void> {
  return openTransient<void>(undefined, (t) =>
    h(ImagePreview, { ...transientPopup(t), images, startPosition, loop: false }),
  )
}
