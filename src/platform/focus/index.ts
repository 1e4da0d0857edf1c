export { FocusNode, clearPrimaryFocus } from './focus_node';
export { useModalFocus } from './modal_focus';
