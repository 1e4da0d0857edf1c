export { FocusNode, clearPrimaryFocus } from './focus_node';
