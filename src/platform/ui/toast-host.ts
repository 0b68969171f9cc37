// Vant's single toast, loaded with the first toast or loading indicator.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
// A toast shows at most four lines (R32).
import './long-text.css'

export { closeToast, showLoadingToast, showToast }

const WARM = { message: '', duration: 0, className: 'qv-toast--warm' }

/** Makes the kit's toast, unseen: what its first use would otherwise pay for. */
export function makeToast(): void {
  // opened and closed before anything is drawn: the instance is made, nothing shows
  showToast(WARM)
  closeToast()
}

/** Draws the kit's toast once, unseen, so its parts are made too; closed with closeToast(). */
export function drawToastUnseen(): void {
  showLoadingToast(WARM)
}
