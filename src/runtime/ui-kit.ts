// The control kit's toast and dialog, in a chunk of their own.
export { showToast, showLoadingToast, showDialog, allowMultipleToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
