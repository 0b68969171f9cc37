// Vant's single toast, loaded on the first toast or loading indicator (or once the app is idle).
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
