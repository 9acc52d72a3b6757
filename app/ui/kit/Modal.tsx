import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal as RNModal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { addBackHandler } from '../../platform/backButton';
import { alert } from './layers';
import { Text } from './Text';
import { stylesOnUse } from '../stylesOnUse';

export interface ModalButton {
  text: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}

export interface ModalProps {
  visible: boolean;
  /** The page stays visible behind the modal; the content sits in a box in the middle. */
  transparent?: boolean;
  /** The content sits in a sheet at the bottom. */
  popup?: boolean;
  /** The content is drawn as it is, over the page, with no box and no mask. */
  bare?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  /** A tap on the mask calls `onClose`. */
  maskClosable?: boolean;
  /** A close mark at the box's top right that calls `onClose`. */
  closable?: boolean;
  onClose?: () => void;
  /**
   * The back button (and Escape on the web) while the modal shows. The modal takes the press
   * whether or not this is given, as a phone's modal does.
   */
  onRequestClose?: () => void;
  title?: ReactNode;
  footer?: ModalButton[];
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  maskStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function Footer({ buttons }: { buttons: ModalButton[] }) {
  const column = buttons.length > 2;
  return (
    <View style={[styles.footer, column ? styles.footerColumn : styles.footerRow]}>
      {buttons.map((button, i) => (
        <Pressable
          key={`${i}-${button.text}`}
          accessibilityRole="button"
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.footerButton,
            i > 0 && (column ? styles.topRule : styles.leftRule),
            pressed && styles.footerPressed,
          ]}
        >
          <Text style={[styles.footerText, button.style]}>{button.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The kit's modal: a dialog box, a bottom sheet, a bare layer or a full page above every
 * scene. It is drawn only while `visible`; it closes at once (the opening may animate).
 */
function ModalView(props: ModalProps) {
  const { visible, transparent, popup, bare, animationType = 'none', maskClosable, closable } = props;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      latest.current.onRequestClose?.();
      return true;
    });
  }, [visible]);

  if (!visible) return null;

  const close = () => latest.current.onClose?.();
  const requestClose = () => latest.current.onRequestClose?.();
  const title =
    props.title === undefined || props.title === null || props.title === '' ? null : typeof props.title ===
      'string' ? (
      <Text style={styles.title}>{props.title}</Text>
    ) : (
      props.title
    );
  const footer = props.footer && props.footer.length ? <Footer buttons={props.footer} /> : null;
  const closeMark = closable ? (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.closeMark}>
      <Text style={styles.closeText}>×</Text>
    </Pressable>
  ) : null;

  let content: ReactNode;
  if (bare) {
    content = (
      <View style={[styles.fill, props.style]} pointerEvents="box-none">
        {props.children}
      </View>
    );
  } else if (popup) {
    content = (
      <View style={styles.fill}>
        <Pressable
          testID="modal-mask"
          accessibilityLabel="关闭"
          style={[styles.popupMask, props.maskStyle]}
          onPress={maskClosable ? close : undefined}
        />
        <View style={[styles.sheet, props.style]}>
          {closeMark}
          {title ? <View style={styles.sheetTitle}>{title}</View> : null}
          <View style={props.bodyStyle}>{props.children}</View>
          {footer}
        </View>
      </View>
    );
  } else if (transparent) {
    content = (
      <View style={[styles.fill, styles.center]}>
        <Pressable
          testID="modal-mask"
          style={[StyleSheet.absoluteFill, styles.mask, props.maskStyle]}
          onPress={maskClosable ? close : undefined}
        />
        <View style={[styles.box, props.style]} accessibilityRole="alert">
          {closeMark}
          {title ? <View style={styles.boxTitle}>{title}</View> : null}
          <View style={[styles.body, props.bodyStyle]}>{props.children}</View>
          {footer}
        </View>
      </View>
    );
  } else {
    content = (
      <View style={[styles.fill, styles.page, props.style]}>
        {closeMark}
        {title}
        <View style={[styles.fill, props.bodyStyle]}>{props.children}</View>
        {footer}
      </View>
    );
  }

  return (
    <RNModal visible transparent animationType={animationType} onRequestClose={requestClose}>
      <View style={styles.fill} testID={props.testID} pointerEvents="box-none">
        {content}
      </View>
    </RNModal>
  );
}

export const Modal = Object.assign(ModalView, { alert });

export interface SlideSheetProps {
  visible: boolean;
  /** A tap on the mask (unless `maskClosable` is false) and the back button. */
  onClose: () => void;
  maskClosable?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A sheet that slides up from the bottom of the page. */
export function SlideSheet({ visible, onClose, maskClosable = true, testID, children }: SlideSheetProps) {
  return (
    <ModalView
      visible={visible}
      popup
      animationType="slide"
      maskClosable={maskClosable}
      onClose={onClose}
      onRequestClose={onClose}
      testID={testID}
    >
      {children}
    </ModalView>
  );
}

const styles = stylesOnUse({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // The web focuses the mask when the modal opens: no focus ring around the whole screen.
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.5)', outlineStyle: 'solid', outlineWidth: 0 },
  popupMask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', outlineStyle: 'solid', outlineWidth: 0 },
  page: { backgroundColor: '#fff' },
  box: {
    width: 286,
    maxWidth: '90%',
    borderRadius: 7,
    backgroundColor: '#fff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  boxTitle: { paddingHorizontal: 15, paddingBottom: 10, alignItems: 'center' },
  title: { fontSize: 18, color: '#000', textAlign: 'center' },
  body: { paddingHorizontal: 15, paddingBottom: 15, alignItems: 'center' },
  sheet: { backgroundColor: '#fff' },
  sheetTitle: { paddingVertical: 15, alignItems: 'center' },
  closeMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: 22, color: '#999', lineHeight: 24 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  footerRow: { flexDirection: 'row' },
  footerColumn: { flexDirection: 'column' },
  footerButton: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  leftRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  topRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  footerPressed: { backgroundColor: '#ddd' },
  footerText: { fontSize: 18, color: '#108ee9' },
});
