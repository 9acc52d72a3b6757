/*
 * Draws the upgrade dialog from its props alone and keeps no state. The caller decides through
 * `visible` whether it shows, and a press only calls the handler passed in, so the dialog stays
 * until the caller changes that prop. Title, fixed line and children are stacked in the body,
 * while the `footer` entries become the modal's buttons in the order given.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import closeIcon from '../../img/home/icon-fanhui.png';
import { isAndroid } from '../../platform/device';
import { Modal, Text } from '../../ui/kit';

export interface MyModalButton {
  text: string;
  onPress: () => void;
}

export interface MyModalProps {
  visible: boolean;
  title: string;
  /**
   * Left out, it counts as an empty list, so no button is passed on.
   */
  footer?: MyModalButton[];
  /** The close icon (Android only). */
  onClose?: () => void;
  /** The platform's request to close: the back button on Android. */
  onRequestClose?: () => void;
  children?: ReactNode;
}

/** The new-version dialog: title, the fixed line, the release's text, and a row of buttons. */
export function MyModal({
  visible,
  title,
  footer = [],
  onClose,
  onRequestClose = () => undefined,
  children,
}: MyModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      onRequestClose={onRequestClose}
      style={styles.box}
      bodyStyle={styles.body}
      maskStyle={styles.mask}
      testID="upgrade-dialog"
      footer={footer.map((button) => ({
        text: button.text,
        onPress: button.onPress,
        style: styles.buttonText,
      }))}
    >
      {isAndroid() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="upgrade-close"
          style={styles.close}
          onPress={onClose}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>新版本上线、全新功能、全新体验、快来升级了解全新版本吧！</Text>
      {children}
    </Modal>
  );
}

/**
 * `close` is taken out of the column and pushed 8 past the body's top right corner, with `zIndex`
 * keeping it above the text. Its padding widens the press area to 30 by 30 (22 + 2 × 4).
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { borderRadius: 8, paddingTop: 14 },
  body: { alignItems: 'stretch', paddingHorizontal: 16 },
  close: { position: 'absolute', top: -8, right: -8, padding: 4, zIndex: 1 },
  closeIcon: { width: 22, height: 22 },
  title: { fontSize: 14, color: '#333333', textAlign: 'center', marginBottom: 8 },
  line: { fontSize: 11, marginBottom: 8 },
  buttonText: { fontSize: 14, color: '#4f8ced' },
});
