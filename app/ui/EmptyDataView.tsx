import { Image, StyleSheet, View } from 'react-native';
import emptyPicture from '../img/component/icon-zkgj-zsmysj-.png';
import { Text } from './kit';

/** What a list shows in place of its rows while it has none. */
export function EmptyDataView() {
  return (
    <View style={styles.box} testID="empty-data">
      <Image source={emptyPicture} style={styles.picture} />
      <Text style={styles.text}>暂时没有数据哦~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'column', alignItems: 'center', paddingTop: 80 },
  picture: { width: 100, height: 100 },
  text: { marginTop: 5, fontSize: 15, color: '#BCBBBB' },
});
