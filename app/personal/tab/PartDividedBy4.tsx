import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DotPart } from '../../ui/DotPart';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';

export interface PartDividedBy4Props {
  name?: string;
  /** The icon, 25 × 25, above the label. */
  source?: ImageSourcePropType;
  /** Without it the cell does not respond. */
  onClick?: () => void;
  /** A count: a dot at the upper right while it is truthy. */
  num?: unknown;
  /** The cell shows `content` as a figure in place of the icon. */
  isWallet?: boolean;
  content?: string;
  /** A blank quarter that keeps the row's widths. */
  empty?: boolean;
}

/** One quarter of a row of the personal tab: an icon or a figure over its label. */
export function PartDividedBy4({
  name,
  source,
  onClick,
  num,
  isWallet,
  content,
  empty,
}: PartDividedBy4Props) {
  if (empty) return <View style={styles.cell} testID="cell-blank" />;
  return (
    <Pressable
      style={styles.cell}
      onPress={onClick}
      disabled={!onClick}
      accessibilityRole={onClick ? 'button' : undefined}
      accessibilityLabel={name}
      testID={`cell-${name}`}
    >
      <View style={styles.top}>
        {isWallet ? (
          <Text style={styles.figure} testID={`figure-${name}`}>
            {content}
          </Text>
        ) : source ? (
          <Image source={source} style={styles.icon} />
        ) : null}
        {num ? <DotPart num={textOf(num)} style={styles.dot} /> : null}
      </View>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { minWidth: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  figure: { fontSize: 18, color: '#e1593f' },
  dot: { position: 'absolute', top: -8, right: -14 },
  name: { marginTop: 8, fontSize: 13, color: '#333' },
});
