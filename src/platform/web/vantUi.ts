// Vant's toast, dialog and action sheet with their styles, in a module of its own so that they load
// on first use and not with the app's entry (their icons bring Vant's icon font with them).
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export {
  ActionSheet,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
} from 'vant'
export type { ActionSheetAction } from 'vant'
