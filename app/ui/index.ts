export { NavBar, type NavBarProps } from './NavBar';
export {
  NavTabsView,
  NavTabsViewPanel,
  type NavTabsViewProps,
  type NavTabsViewPanelProps,
  type NavTab,
} from './NavTabsView';
export { Button, FlexButton, type ButtonProps, type FlexButtonProps } from './Button';
export { ButtonGroup, type ButtonGroupProps } from './ButtonGroup';
export { SmallTag, type SmallTagProps } from './SmallTag';
export { EmptyDataView } from './EmptyDataView';
export { Bubble, type BubbleProps, type BubbleItem } from './Bubble';
export { runAfterInteractions } from './runAfterInteractions';
export { ImagePicker, type ImagePickerProps, type PickedImage, type ImageChangeKind } from './ImagePicker';
export { PermissionsToast, type PermissionsToastProps } from './PermissionsToast';
export {
  VideoPlayer,
  computeSchedule,
  formatPlayTime,
  type VideoPlayerProps,
  type PlayMode,
} from './VideoPlayer';
export { MediaCarousel, type MediaCarouselProps } from './MediaCarousel';
export {
  changeEntry,
  closeViewer,
  mediaEntries,
  openViewer,
  playerReport,
  type MediaEntry,
  type MediaState,
  type PlayerReport,
} from './mediaPlay';
export { Steps, type StepsProps } from './Steps';
export { PickerItem, type PickerItemProps } from './PickerItem';
export { TextArea, type TextAreaProps } from './TextArea';
export { InputBoard, type InputBoardProps } from './InputBoard';
export { ScrollableTabBar, type ScrollableTabBarProps } from './ScrollableTabBar';
export { DotPart, dotPartText, type DotPartProps } from './DotPart';
export { BusyLayer } from './BusyLayer';
export {
  usePictureSource,
  PictureSourceLayers,
  permissionRow,
  refusalText,
  MAX_PICTURE_BYTES,
  PICTURE_COMPRESSION,
  IOS_OPEN_DELAY_MS,
  type PictureSource,
  type PictureSourceKind,
  type PictureSourceOptions,
} from './PictureSource';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { RemotePicture, type RemotePictureProps } from './RemotePicture';
