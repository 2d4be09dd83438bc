import { allowMultipleToast, showDialog, showToast } from 'vant'

// one call's loading indicator and another's toast must not close each other
allowMultipleToast(true)

export { showDialog, showToast }
