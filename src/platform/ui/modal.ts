// The system modal: resolves by the slot tapped (confirm on the right, cancel on the left),
// whatever labels the caller put on them, and never rejects.
import { MODAL_CANCEL, MODAL_CONFIRM, type ModalOptions, type ModalResult } from './modal_types'
export * from './modal_types'

const modalWatchers = new Set<(o: ModalOptions) => void>()

/** Development and tests: told of every modal that opens; returns the unsubscribe. */
export function watchModals(fn: (o: ModalOptions) => void): () => void {
  modalWatchers.add(fn)
  return () => {
    modalWatchers.delete(fn)
  }
}

export async function modal(opts: ModalOptions = {}): Promise<ModalResult> {
  for (const fn of [...modalWatchers]) fn({ ...opts })
  try {
    const { openModal } = await import('./modal-host')
    return await openModal(opts)
  } catch (e) {
    // The dialog's chunk could not load (offline after an update): the browser's own dialog still asks.
    console.error('[modal]', e)
    try {
      const message = [opts.title, opts.content].filter(Boolean).join('\n')
      if (opts.showCancel === false) {
        window.alert(message)
        return { ...MODAL_CONFIRM }
      }
      return window.confirm(message) ? { ...MODAL_CONFIRM } : { ...MODAL_CANCEL }
    } catch {
      return { ...MODAL_CANCEL }
    }
  }
}
