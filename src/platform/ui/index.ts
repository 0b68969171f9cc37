// Toast, modal, loading, action sheet, pickers, image preview.
export * from './toast'
export { modal, watchModals, type ModalOptions, type ModalResult } from './modal'
export * from './sheets'
export * from './preview'
export { registerOverlay } from './overlays'
