/*
 * Draws the privacy consent panel with its links to the legal documents and its two buttons. It
 * keeps no state of its own: the parent decides whether it is visible and receives the presses
 * through callbacks, so storing the consent, hiding the panel and opening scenes are left to the
 * parent.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Modal, Text } from '../../ui/kit';
import { LEGAL_LINKS } from '../aboutRight/links';
import { stylesOnUse } from '../../ui/stylesOnUse';

const BLUE = '#3C5EBE';

interface ConsentDialogProps {
  visible: boolean;
  /**
   * Receives the `event` number of the tapped link, which tells the parent which document to open.
   */
  onRead(event: number): void;
  onAgree(): void;
  onRefuse(): void;
}

/** Asks for consent to the privacy terms; the back button does nothing while it shows. */
export function ConsentDialog({ visible, onRead, onAgree, onRefuse }: ConsentDialogProps) {
  // The hook draws the panel again when the window changes, so its size follows a rotation. A
  // window of 360 by 800 gives a panel of 300 by 400.
  const window = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      maskStyle={styles.noMask}
      style={[styles.panel, { width: window.width - 60, height: window.height / 2 }]}
      bodyStyle={styles.body}
      testID="consent-dialog"
    >
      <Text style={styles.title}>隐私政策</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.paragraph}>
          本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。
        </Text>
        <Text style={styles.paragraph}>
          可阅读
          {LEGAL_LINKS.map((link) => (
            <Text
              key={link.event}
              style={styles.link}
              onPress={() => onRead(link.event)}
              accessibilityRole="link"
            >
              {link.label}
            </Text>
          ))}
        </Text>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onAgree} style={styles.button}>
        <Text style={styles.agree}>同意，马上体验</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onRefuse} style={styles.button}>
        <Text style={styles.refuse}>不同意，退出APP</Text>
      </Pressable>
    </Modal>
  );
}

/**
 * `body` and `scroll` both have `flex: 1`, so the text takes the height left between the title and
 * the two buttons of 46 each, and scrolls there while the buttons stay in view.
 */
const styles = stylesOnUse({
  noMask: { backgroundColor: 'transparent' },
  panel: { maxWidth: undefined, paddingTop: 0, borderRadius: 10 },
  body: { flex: 1, paddingHorizontal: 0, paddingBottom: 0, alignItems: 'stretch' },
  title: { fontSize: 18, color: BLUE, textAlign: 'center', paddingVertical: 15 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 15, paddingBottom: 10 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#363636', marginBottom: 8 },
  link: { color: '#108ee9' },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  agree: { fontSize: 16, fontWeight: 'bold', color: BLUE },
  refuse: { fontSize: 15, color: '#999' },
});
