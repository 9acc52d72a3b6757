import { Image, Pressable, StyleSheet, View } from 'react-native';
import { pictureSource } from '../../ui/picture';
import { textOf } from '../../util/rows';

/** The addresses that draw a picture, in their order; empty and unusable entries are left out. */
export function shownAddresses(
  entries: unknown[],
  addressOf: (entry: unknown) => unknown = (e) => e,
): string[] {
  return entries.map((entry) => textOf(addressOf(entry))).filter((address) => pictureSource(address));
}

/**
 * A row of 100 by 100 pictures under a thin line; a tap on one opens the viewer there, a tap
 * beside them opens it at the first.
 */
export function PictureRow({
  addresses,
  onOpen,
  testID,
}: {
  addresses: string[];
  onOpen: (index: number) => void;
  testID?: string;
}) {
  if (addresses.length === 0) return null;
  return (
    <Pressable style={styles.row} onPress={() => onOpen(0)} testID={testID}>
      {addresses.map((address, index) => (
        <Pressable
          key={`${index}-${address}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`图片${index + 1}`}
          onPress={() => onOpen(index)}
        >
          <Image source={pictureSource(address)} style={styles.picture} resizeMode="cover" />
        </Pressable>
      ))}
      <View style={styles.rest} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 10,
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  picture: { width: 100, height: 100, marginRight: 8, marginBottom: 8, borderRadius: 3 },
  rest: { flex: 1, minHeight: 100 },
});
