// The modal's options and answers, shared by its caller and its host (loaded with the first modal).
export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /**
   * Closed without a tap on either slot (the back key). It still reads as a cancel; a modal whose
   * cancel slot carries the action (swapped labels) checks this so that backing out does nothing.
   */
  dismissed?: true
}

export const MODAL_CONFIRM: ModalResult = Object.freeze({ confirm: true, cancel: false })
export const MODAL_CANCEL: ModalResult = Object.freeze({ confirm: false, cancel: true })
export const MODAL_DISMISSED: ModalResult = Object.freeze({ confirm: false, cancel: true, dismissed: true })
