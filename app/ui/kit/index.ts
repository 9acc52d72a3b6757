export { Toast, DEFAULT_DURATION, type ToastHandle, type ToastKind, type ToastState } from '../../util/toast';
export { ToastHost } from './ToastHost';
export { Provider } from './Provider';
export {
  Text,
  TextInput,
  TEXT_COLOR,
  INPUT_COLOR,
  PLACEHOLDER_COLOR,
  FOCUS_COLOR,
  type KitTextInputProps,
} from './Text';
export { Modal, SlideSheet, type ModalProps, type ModalButton, type SlideSheetProps } from './Modal';
export { alert, type AlertButton, type LayerHandle } from './layers';
export { ActionSheet, type ActionSheetOptions } from './actionSheet';
export { Button, type KitButtonProps } from './Button';
export { List, type ListProps, type ListItemProps } from './List';
export { Slider, type SliderProps } from './Slider';
export {
  SwipeAction,
  SWIPE_BUTTON_WIDTH,
  type SwipeActionProps,
  type SwipeActionButton,
} from './SwipeAction';
export { Tabs, type TabsProps, type TabData } from './Tabs';
export {
  Picker,
  type PickerProps,
  type PickerOption,
  type PickerValue,
  type PickerTriggerProps,
} from './Picker';
export { DatePicker, type DatePickerProps, type DateMode } from './DatePicker';
export { Carousel, type CarouselProps, type CarouselHandle } from './Carousel';
