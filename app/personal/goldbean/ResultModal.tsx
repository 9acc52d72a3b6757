/*
 * Draws the dialog that ends a lucky draw and keeps no state of its own: visibility, prize and
 * both reactions come from the caller. The single value `data` selects between the two looks, and
 * header, card, decoration and buttons all follow it. Closing is merely requested through
 * `onRequestClose`; the dialog goes away when the caller sets `visible` to false.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import closeIcon from '../../img/home/icon-fanhui.png';
import decoration from '../../img/personal/bg-pfys.png';
import prizeCard from '../../img/personal/gb-cj-cd.png';
import prizeHeader from '../../img/personal/gb-cj-gx.png';
import lossHeader from '../../img/personal/gb-cj-bj.png';
import lossCard from '../../img/personal/gb-cj-m.png';
import { Modal, Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';

/** The prize a draw won, as the dialog shows it. */
export interface Prize {
  /**
   * Shown beneath the picture, and on its own when there is no usable picture.
   */
  name: string;
  /**
   * Goes through `pictureSource`; if that yields nothing, the card shows the name without an
   * image.
   */
  url: string;
}

export interface ResultModalProps {
  /**
   * Independent of `data`: the lucky draw hides the dialog without clearing the prize, so the
   * content does not switch to the look of a loss while the dialog closes.
   */
  visible: boolean;
  /** The prize, or false for none. */
  data: Prize | false;
  /** Closes the dialog: the close icon, "继续抽奖" and the back button. */
  onRequestClose: () => void;
  /** "中奖记录". */
  onInfo: () => void;
}

/**
 * `wide` is for a button that stands alone. Two normal buttons take 2 × (115 + 16) = 262 of the
 * dialog's 300, a single wide one 200 + 16 = 216. Its style comes last in the array, which is what
 * lets its width win.
 */
function Action({ text, onPress, wide }: { text: string; onPress: () => void; wide?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, wide && styles.wide]}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** The result of a draw over a dark backdrop: the prize with its picture, or the news that there was none. */
export function ResultModal({ visible, data, onRequestClose, onInfo }: ResultModalProps) {
  // Without a prize there is no address to resolve, so `data` is tested before its `url` is read.
  const picture = data ? pictureSource(data.url) : undefined;
  return (
    <Modal visible={visible} bare onRequestClose={onRequestClose} testID="draw-result">
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          {data ? <Image source={decoration} style={styles.decoration} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="draw-result-close"
            onPress={onRequestClose}
            style={styles.close}
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </Pressable>
          <Image source={data ? prizeHeader : lossHeader} style={styles.header} />
          <ImageBackground source={data ? prizeCard : lossCard} style={styles.card} resizeMode="stretch">
            {data ? (
              <>
                {picture ? (
                  <Image source={picture} style={styles.prize} testID="draw-result-picture" />
                ) : null}
                <Text style={styles.prizeName} testID="draw-result-name">
                  {data.name}
                </Text>
              </>
            ) : null}
          </ImageBackground>
          <View style={styles.actions}>
            {data ? <Action text="中奖记录" onPress={onInfo} /> : null}
            <Action text="继续抽奖" onPress={onRequestClose} wide={!data} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The decoration is placed absolutely and rendered first, so it lies behind the rest without
 * pushing it down. It starts 40 above the dialog and, being 150 high, reaches 110 into it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 300, alignItems: 'center' },
  decoration: { position: 'absolute', top: -40, width: 300, height: 150 },
  close: { alignSelf: 'flex-end', padding: 6 },
  closeIcon: { width: 26, height: 26, tintColor: '#fff' },
  header: { width: 250, height: 60 },
  card: { width: 250, height: 180, alignItems: 'center', justifyContent: 'center' },
  prize: { width: 100, height: 100 },
  prizeName: { marginTop: 8, fontSize: 15, color: '#c0392b' },
  actions: { flexDirection: 'row', marginTop: 16 },
  button: {
    width: 115,
    height: 40,
    marginHorizontal: 8,
    borderRadius: 20,
    backgroundColor: '#ffd77c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { width: 200 },
  buttonText: { fontSize: 15, color: '#a5410b' },
});
