// Toasts and the loading indicator, loaded with the first one (or the first touch): drawing a first screen needs none.
import 'vant/es/toast/style'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
