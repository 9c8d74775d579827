// The kit's function-call widgets with their right-to-left fixes, loaded with the first toast or
// dialog rather than with the first screen.
import './ui-rtl.css';

export const uiKit = { showDialog, closeDialog, showToast, showLoadingToast, closeToast };
