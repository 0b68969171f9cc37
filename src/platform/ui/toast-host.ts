// Vant's single toast, loaded with the first toast or loading indicator.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
// A toast shows at most four lines (R32).
import './long-text.css'

export { closeToast, showLoadingToast, showToast }
