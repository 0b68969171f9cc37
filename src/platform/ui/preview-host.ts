import { h } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openTransient } from './mount'

export function openPreview(images: string[], startPosition: number): Promise<void> {
  return openTransient<void>(undefined, (t) =>
    h(ImagePreview, {
      show: t.visible,
      images,
      startPosition,
      loop: false,
      // The back key closes it through the overlay registry, not Vant's own popstate listener.
      closeOnPopstate: false,
      'onUpdate:show': (show: boolean) => {
        if (!show) t.dismiss()
      },
      onClosed: t.dispose,
    }),
  )
}
