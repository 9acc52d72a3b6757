/*
 * Lets the user choose online payment or cash on delivery for each group of order lines. The lines
 * arrive sorted by what they permit: `all` takes either way, '0' delivery alone and '1' online
 * alone. The screen copies them into state on mount, keeps one chosen way per group, and on
 * confirmation `splitOf` turns groups and choices into a map by product and a list by way. Both go
 * to `selectHandler`; nothing is reported while chips are being tapped.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import shopIcon from '../../img/shop/icon-dianputouxiang.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { RemotePicture } from '../../ui/RemotePicture';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';

/**
 * `value` is also the React key, so it must be unique within a row. Leaving out `disabled` means
 * the chip can be tapped.
 */
export interface Chip {
  value: string;
  label: string;
  disabled?: boolean;
}

/** A row of chips; the chosen one in red; a disabled chip is grey and takes no tap. */
export function ItemSelector({
  data,
  value,
  onChange,
}: {
  data: Chip[];
  /**
   * The row keeps no choice of its own: it shows what the parent passes, and a value matching no
   * chip leaves them all unchosen.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {data.map((chip) => {
        // A chip can be both chosen and disabled. Later styles win, so its text turns grey while
        // its border stays red, because `chipDisabled` sets the background alone.
        const chosen = chip.value === value;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled: !!chip.disabled }}
            disabled={chip.disabled}
            onPress={() => onChange(chip.value)}
            style={[styles.chip, chosen && styles.chipChosen, chip.disabled && styles.chipDisabled]}
          >
            <Text
              style={[
                styles.chipText,
                chosen && styles.chipTextChosen,
                chip.disabled && styles.chipTextDisabled,
              ]}
            >
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The order counts twice: it places the groups on the screen, and it decides the order of the
 * lines within each way in `splitOf`.
 */
const GROUPS = ['all', '0', '1'] as const;
type GroupKey = (typeof GROUPS)[number];

/**
 * The codes '0' and '1' serve both as group keys and as chip values. A fixed group therefore
 * disables the chip of the opposite code, and `all` disables neither.
 */
const chipsOf = (group: GroupKey): Chip[] => [
  { value: '1', label: '在线支付', disabled: group === '0' },
  { value: '0', label: '货到付款', disabled: group === '1' },
];

/** The split chosen: each group's lines under its way, and the way of every product. */
export function splitOf(tree: Record<GroupKey, Row[]>, chosen: Record<GroupKey, string>) {
  // The lists are built anew, so pushing leaves the tree's arrays untouched; the line objects
  // themselves are shared. With `all: [G1]` on '0', `'0': [G2]` on '0' and `'1': [G3]` on '1', the
  // result is '0': [G1, G2] and '1': [G3].
  const productPayValue: Record<string, string> = {};
  const paymentTreeValue: { '0': Row[]; '1': Row[] } = { '0': [], '1': [] };
  for (const key of GROUPS) {
    // Anything other than '0' counts as online, so the result holds no third way.
    const way = chosen[key] === '0' ? '0' : '1';
    for (const line of tree[key]) {
      // Keyed by product id: if two lines carry the same id, the later one decides the entry here,
      // while both lines still go into the lists.
      productPayValue[textOf(line.productId)] = way;
      paymentTreeValue[way].push(line);
    }
  }
  return { productPayValue, paymentTreeValue };
}

/**
 * The two data props are `unknown`, so the component has to narrow them before use. The handler's
 * arguments mirror the two results of `splitOf`.
 */
type Props = SceneProps<{
  paymentTree?: unknown;
  productPayValue?: unknown;
  selectHandler?: (
    productPayValue: Record<string, string>,
    paymentTreeValue: { '0': Row[]; '1': Row[] },
  ) => void;
}>;

/** "支付方式选择": online or on delivery, group by group; the checkout takes the split and closes this scene. */
export function PaySelect({ paymentTree, productPayValue, selectHandler }: Props) {
  useBackGoesBack();
  const given = isRecord(paymentTree) ? paymentTree : {};
  const ways = isRecord(productPayValue) ? productPayValue : {};
  // Read once on mount and without a setter: later props don't regroup the lines under choices
  // already made. It must come before `chosen`, whose initial value reads it.
  const [tree] = useState(() => ({
    all: recordRows(given.all),
    '0': recordRows(given['0']),
    '1': recordRows(given['1']),
  }));
  // The first line of a group speaks for the whole group. With G1 first in `all` and G1 mapped to
  // '0', that group starts on delivery; where no way is found, group '0' starts on '0' and the
  // other two on '1'.
  const [chosen, setChosen] = useState<Record<GroupKey, string>>(() => {
    const first = (key: GroupKey) =>
      textOf(ways[textOf(tree[key][0]?.productId)]) || (key === '0' ? '0' : '1');
    return { all: first('all'), '0': first('0'), '1': first('1') };
  });
  // Both results come from one `splitOf` call, so they agree with each other. Without a handler
  // the tap has no effect.
  const sure = () => {
    const { productPayValue: map, paymentTreeValue } = splitOf(tree, chosen);
    selectHandler?.(map, paymentTreeValue);
  };
  // Empty groups are hidden but keep an entry in `chosen`; it does no harm, as they have no lines
  // to contribute to the split.
  const shown = GROUPS.filter((key) => tree[key].length > 0);
  return (
    <View style={styles.page} testID="pay-select">
      <NavBar renderMiddle={() => <Text style={styles.title}>支付方式选择</Text>} />
      <ScrollView style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>支付方式</Text>
        </View>
        {shown.map((key, at) => (
          <View key={key} style={[styles.group, at > 0 && styles.separated]} testID={`pay-group-${key}`}>
            <View style={styles.pictures}>
              {tree[key].map((line, i) => (
                <RemotePicture
                  key={keyOf(line.productId, i)}
                  address={line.picUrl}
                  fallback={shopIcon}
                  style={styles.picture}
                />
              ))}
            </View>
            <ItemSelector
              data={chipsOf(key)}
              value={chosen[key]}
              onChange={(value) => setChosen((c) => ({ ...c, [key]: value }))}
            />
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.sure} onPress={sure} testID="pay-select-sure">
        <Text style={styles.sureText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it as soon as the module is evaluated.
 */
const RED = '#f23030';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333' },
  body: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  headingText: { fontSize: 15, color: '#333' },
  group: { paddingHorizontal: 15, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { width: 80, height: 80, marginRight: 8, marginBottom: 8 },
  chips: { flexDirection: 'row', marginTop: 6 },
  chip: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 10,
  },
  chipChosen: { borderColor: RED },
  chipDisabled: { backgroundColor: '#f5f5f5' },
  chipText: { fontSize: 14, color: '#333' },
  chipTextChosen: { color: RED },
  chipTextDisabled: { color: '#bbb' },
  sure: {
    height: 48,
    margin: 15,
    backgroundColor: '#108ee9',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureText: { fontSize: 16, color: '#fff' },
});
