/*
 * Renders the pay channels as a radio group without state of its own. The rows come from one
 * constant table; a press reports the row's code to the parent, and the mark moves once the parent
 * passes that code back as `chosen`. The purchase form keeps the choice in its order and sends it
 * along on submit.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import alipayIcon from '../img/shop/icon-qrxx-zfb.png';
import wechatIcon from '../img/shop/icon-qrxx-wx.png';
import unchosenMark from '../img/shop/icon-qrxx-wxz.png';
import chosenMark from '../img/shop/icon-qrxx-xz.png';
import { Text } from '../ui/kit';
import { sameCode } from '../util/codes';

/** The pay channels by their code: "2" Alipay, "3" WeChat Pay. */
export type PayChannel = '2' | '3';

/**
 * The array's order is the order on screen. `code` serves as the row's key, as the value compared
 * with `chosen` and as the value handed to `onChoose`, so each code must stay unique.
 */
const CHANNELS: Array<{ code: PayChannel; icon: ImageSourcePropType; name: string; note: string }> = [
  { code: '2', icon: alipayIcon, name: '支付宝支付', note: '推荐有支付宝账号的用户使用' },
  { code: '3', icon: wechatIcon, name: '微信支付', note: '推荐安装微信5.0及以上版本的用户使用' },
];

export interface PayChannelsProps {
  /** The chosen channel's code, as a number or a text. */
  chosen: unknown;
  /**
   * Also called when the channel already chosen is pressed, so the parent's handler must bear a
   * repeated code.
   */
  onChoose: (code: PayChannel) => void;
}

/** The two pay channels, each with its logo, name and hint, the chosen one marked. */
export function PayChannels({ chosen, onChoose }: PayChannelsProps) {
  return (
    <View style={styles.channels}>
      {CHANNELS.map(({ code, icon, name, note }) => {
        // Worked out once per row and used twice, for the accessibility state and for the mark, so
        // what is read aloud and what is seen agree. `chosen` may be the number 3 while the table
        // holds the text "3", hence no plain `===`.
        const checked = sameCode(chosen, code);
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={name}
            onPress={() => onChoose(code)}
            style={styles.channel}
          >
            <Image source={icon} style={styles.icon} />
            <View style={styles.text}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.note}>{note}</Text>
            </View>
            <Image source={checked ? chosenMark : unchosenMark} style={styles.mark} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the mark at the right edge whatever the length
 * of the hint.
 */
const styles = StyleSheet.create({
  channels: { backgroundColor: '#fff' },
  channel: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  icon: { width: 32, height: 32 },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#323232' },
  note: { marginTop: 4, fontSize: 12, color: '#999' },
  mark: { width: 20, height: 20 },
});
