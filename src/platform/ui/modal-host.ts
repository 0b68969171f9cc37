import { h } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import './long-text.css'
import { openTransient } from './mount'
import {
  MODAL_CANCEL,
  MODAL_CONFIRM,
  MODAL_DISMISSED,
  type ModalOptions,
  type ModalResult,
} from './modal_types'

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

export function openModal(o: ModalOptions): Promise<ModalResult> {
  return openTransient<ModalResult>({ ...MODAL_DISMISSED }, (t) =>
    h(Dialog, {
      show: t.visible,
      className: 'qv-modal',
      title: text(o.title),
      // Shown as text, never as HTML: contents often come from the server.
      message: text(o.content),
      allowHtml: false,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor || undefined,
      cancelButtonColor: o.cancelColor || undefined,
      closeOnClickOverlay: false,
      // The back key closes it through the overlay registry, not Vant's own popstate listener.
      closeOnPopstate: false,
      // The slot events come before the dialog hides itself, so they decide the answer.
      onConfirm: () => t.answer({ ...MODAL_CONFIRM }),
      onCancel: () => t.answer({ ...MODAL_CANCEL }),
      'onUpdate:show': (show: boolean) => {
        if (!show) t.dismiss()
      },
      onClosed: t.dispose,
    }),
  )
}
