/*
 * Draws one radio row per entry of a constant table and marks the row whose way equals the type
 * passed in. The choice itself lives with the caller: a tap goes out through onChoose, and the
 * mark moves when a new type comes back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import alipayIcon from '../img/shop/icon-qrxx-zfb.png';
import wechatIcon from '../img/shop/icon-qrxx-wx.png';
import unchosenMark from '../img/shop/icon-qrxx-wxz.png';
import chosenMark from '../img/shop/icon-qrxx-xz.png';
import { Text } from './kit';

import { ALIPAY_WAY, WECHAT_WAY } from './payTypes';

/**
 * Rows appear in this order. Each way doubles as the React key and as the value compared with
 * type, so the values must differ.
 */
const WAYS = [
  { way: ALIPAY_WAY, icon: alipayIcon, name: '支付宝支付', note: '推荐有支付宝账号的用户使用' },
  { way: WECHAT_WAY, icon: wechatIcon, name: '微信支付', note: '推荐安装微信5.0及以上版本的用户使用' },
];

/** The online payment ways; a tap on a way chooses it, or lets it go when it is the chosen one. */
export function PayWays({ type, onChoose }: { type: number; onChoose: (way: number) => void }) {
  // A tap reports the row's way even when that row is already chosen, so clearing the choice is up
  // to the onChoose handler. A type that matches no entry leaves both rows unmarked.
  return (
    <View style={styles.block} testID="pay-ways">
      <Text style={styles.title}>支付方式</Text>
      {WAYS.map(({ way, icon, name, note }) => (
        <Pressable
          key={way}
          accessibilityRole="radio"
          accessibilityState={{ checked: type === way }}
          aria-checked={type === way}
          accessibilityLabel={name}
          onPress={() => onChoose(way)}
          style={styles.row}
        >
          <Image source={icon} style={styles.icon} />
          <View style={styles.text}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.note}>{note}</Text>
          </View>
          <Image source={type === way ? chosenMark : unchosenMark} style={styles.mark} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  title: { fontSize: 14, color: '#333', paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 60 },
  icon: { width: 32, height: 32, marginRight: 12 },
  text: { flex: 1 },
  name: { fontSize: 15, color: '#333' },
  note: { fontSize: 12, color: '#999', marginTop: 3 },
  mark: { width: 20, height: 20 },
});
