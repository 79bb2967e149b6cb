// Vant's dialog and action sheet with their styles, loaded by the ui service when it first shows one.
export { ActionSheet } from 'vant/es/action-sheet'
export { Dialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
