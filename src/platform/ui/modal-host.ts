import { h } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import './long-text.css'
import { openTransient, transientPopup } from './mount'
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
      ...transientPopup(t),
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
      // The slot events come before the dialog hides itself, so they decide the answer.
      onConfirm: () => t.answer({ ...MODAL_CONFIRM }),
      onCancel: () => t.answer({ ...MODAL_CANCEL }),
    }),
  )
}
