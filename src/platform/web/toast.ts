// Vant's toasts, in a chunk of their own that the first toast or loading indicator fetches.
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast }
