export { Toast, DEFAULT_DURATION, type ToastHandle, type ToastKind, type ToastState } from './toast';
export { ToastHost } from './ToastHost';
export { Provider } from './Provider';
export { Text, TextInput, TEXT_COLOR, INPUT_COLOR, PLACEHOLDER_COLOR } from './Text';
