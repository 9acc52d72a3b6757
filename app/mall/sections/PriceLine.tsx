/*
 * Prints two amounts in one line, the first large and red, the second small and grey. Both are
 * nested in one outer `Text`, so they flow together and a line that is too long is cut instead of
 * wrapped.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/kit';
import { moneyText } from '../../util/decimal';

/** A promotion's price with two decimals, then the list price struck through. */
export function PriceLine({ price, marketPrice }: { price: unknown; marketPrice: unknown }) {
  return (
    <Text numberOfLines={1}>
      <Text style={styles.yuan}>￥</Text>
      <Text style={styles.price}>{moneyText(price)}</Text>
      <Text style={styles.market}>{`￥${moneyText(marketPrice)}`}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  yuan: { fontSize: 12, color: '#EF5032' },
  price: { fontSize: 18, color: '#EF5032' },
  market: { fontSize: 10, color: '#999', textDecorationLine: 'line-through' },
});
