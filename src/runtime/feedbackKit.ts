import { allowMultipleToast, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Toasts and the loading indicator are separate, so hiding the indicator leaves a toast alone.
allowMultipleToast(true)

export { showDialog, showToast }
