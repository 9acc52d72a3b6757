/*
 * Shows the filter controls and reports the chosen filters through `onFinish`. It works on its own
 * copy, taken from `condition` when it mounts. A press on a chip, on reset or on done goes through
 * `finish`, which puts the prices in order, stores the result and hands it out from a timer.
 * Typing a price changes the copy alone, so it reaches the list with the next press.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dismissKeyboard } from '../../platform/keyboard';
import { FlexButton } from '../../ui/Button';
import { Text, TextInput } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';

/**
 * The one value `startingFilters` accepts for `haveProduct`; another value in the condition counts
 * as not chosen.
 */
export const IN_STOCK = 'youhuo';

/**
 * The codes are both the keys of `haveActivityMap` and the entries of `haveActivityList`, so they
 * must be unique.
 */
export const ACTIVITIES = [
  { label: '团购', code: '1' },
  { label: '秒杀', code: '2' },
  { label: '促销', code: '3' },
  { label: '折扣', code: '4' },
];

/**
 * Activities are held twice: the map tells a chip whether it is selected, the list keeps the order
 * of choice. Both must change together. Choosing 2 and then 4 gives the list `['2', '4']` and the
 * map `{ 2: true, 4: true }`.
 */
export interface FilterFields {
  haveProduct?: string;
  haveActivityMap: Record<string, true>;
  /**
   * Null when no activity is chosen. In JSON it is written as null, while an undefined field is
   * left out.
   */
  haveActivityList: string[] | null;
  /**
   * Prices stay text while they are edited. An emptied field holds an empty string, one not yet
   * touched may be undefined.
   */
  productPriceFrom?: string;
  productPriceTo?: string;
}

export interface StatusItemProps {
  text: string;
  selected?: boolean;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A filter chip. */
export function StatusItem({ text, selected = false, onClick, style }: StatusItemProps) {
  return (
    <Pressable
      onPress={onClick}
      style={[styles.chip, selected && styles.chosen, style]}
      aria-selected={selected}
      testID="filter-chip"
    >
      <Text style={[styles.chipText, selected && styles.chosenText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A price stored as a number is not converted; its field starts empty.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The drawer's filters as the condition holds them. */
function startingFilters(condition: Record<string, unknown>): FilterFields {
  // Entries that are not strings are dropped; without an array the result is null, the same value
  // a reset gives.
  const list = Array.isArray(condition.haveActivityList)
    ? condition.haveActivityList.filter((code): code is string => typeof code === 'string')
    : null;
  // A map entry counts when it is exactly true, so a stored `{ 1: true, 2: false }` selects
  // activity 1 alone.
  const map = isRecord(condition.haveActivityMap) ? condition.haveActivityMap : {};
  return {
    haveProduct: textOf(condition.haveProduct) === IN_STOCK ? IN_STOCK : undefined,
    haveActivityMap: Object.fromEntries(
      Object.keys(map)
        .filter((code) => map[code] === true)
        .map((code) => [code, true]),
    ),
    haveActivityList: list,
    productPriceFrom: optionalText(condition.productPriceFrom),
    productPriceTo: optionalText(condition.productPriceTo),
  };
}

/**
 * Matches the empty text too, so a field can be cleared. A point, a sign or a space fails, which
 * limits the prices to whole numbers.
 */
const DIGITS = /^\d*$/;

export interface FilterDrawerProps {
  condition?: Record<string, unknown>;
  onFinish: (fields: FilterFields) => void;
}

/** The filters of the product list: in stock, activities and a price range. */
export function FilterDrawer({ condition = {}, onFinish }: FilterDrawerProps) {
  // The function form runs on the first render. A later change of `condition` does not reach a
  // drawer that is already mounted.
  const [filters, setFilters] = useState(() => startingFilters(condition));

  // Takes the fields as an argument because `filters` still holds the old values until the next
  // render.
  const finish = (fields: FilterFields) => {
    dismissKeyboard();
    let { productPriceFrom: from, productPriceTo: to } = fields;
    // Swaps a reversed range: from 100 to 20 becomes 20 to 100. The values are compared as
    // numbers, since as text 9 would come after 10. A range with one end missing or empty stays as
    // typed.
    if (from && to && Number(from) > Number(to)) [from, to] = [to, from];
    const done = { ...fields, productPriceFrom: from, productPriceTo: to };
    // Stores the swapped prices as well, so the inputs show the same range that is handed out.
    setFilters(done);
    // Lets the current press handler return before the receiver reacts. The callback reads `done`,
    // not the state, and names all five fields even when undefined, so that a cleared filter can
    // displace the stored one.
    setTimeout(
      () =>
        onFinish({
          haveProduct: done.haveProduct,
          haveActivityMap: done.haveActivityMap,
          haveActivityList: done.haveActivityList,
          productPriceFrom: done.productPriceFrom,
          productPriceTo: done.productPriceTo,
        }),
      0,
    );
  };

  const chooseActivity = (code: string) => {
    // Pressing a selected chip reports the filters again without unselecting it; the reset button
    // is what clears activities. Returning here also keeps the code from entering the list twice.
    if (filters.haveActivityMap[code]) return finish(filters);
    finish({
      ...filters,
      haveActivityList: [...(filters.haveActivityList ?? []), code],
      haveActivityMap: { ...filters.haveActivityMap, [code]: true },
    });
  };

  // Spread into an input. The empty string stands in for undefined, which would leave the input
  // uncontrolled.
  const price = (field: 'productPriceFrom' | 'productPriceTo') => ({
    value: filters[field] ?? '',
    // Text that fails the pattern leaves the state alone, so the field falls back to what it
    // showed: after 12, typing a point still gives 12.
    onChangeText: (text: string) => {
      if (DIGITS.test(text)) setFilters((now) => ({ ...now, [field]: text }));
    },
  });

  // With `handled`, a tap on a chip works at once while the keyboard is open, instead of being
  // spent on closing it. Reset names its cleared fields explicitly, because `finish` replaces the
  // whole set.
  return (
    <View style={styles.drawer} testID="filter-drawer">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <StatusItem
            text="仅看有货"
            selected={filters.haveProduct === IN_STOCK}
            onClick={() => finish({ ...filters, haveProduct: IN_STOCK })}
          />
        </View>
        <Text style={styles.title}>活动</Text>
        <View style={styles.chips}>
          {ACTIVITIES.map(({ label, code }) => (
            <StatusItem
              key={code}
              text={label}
              selected={!!filters.haveActivityMap[code]}
              onClick={() => chooseActivity(code)}
            />
          ))}
        </View>
        <Text style={styles.title}>价格区间(元)</Text>
        <View style={styles.range}>
          <TextInput
            style={styles.input}
            placeholder="最低价"
            accessibilityLabel="最低价"
            keyboardType="numeric"
            {...price('productPriceFrom')}
          />
          <View style={styles.dash} />
          <TextInput
            style={styles.input}
            placeholder="最高价"
            accessibilityLabel="最高价"
            keyboardType="numeric"
            {...price('productPriceTo')}
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <FlexButton
          style={styles.reset}
          testID="filter-reset"
          onClick={() =>
            finish({
              haveProduct: undefined,
              haveActivityMap: {},
              haveActivityList: null,
              productPriceFrom: undefined,
              productPriceTo: undefined,
            })
          }
        >
          重置
        </FlexButton>
        <FlexButton testID="filter-done" onClick={() => finish(filters)}>
          完成
        </FlexButton>
      </View>
    </View>
  );
}

/**
 * At a drawer width of 250 the padding leaves 226. A chip takes 95 plus a margin of 10, so two fit
 * on a line (210) and a third wraps.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  chip: {
    width: 95,
    height: 30,
    borderRadius: 3,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
  },
  chosen: { backgroundColor: '#E2EEFE' },
  chipText: { fontSize: 13, color: '#333' },
  chosenText: { color: '#2577FB' },
  title: { fontSize: 14, color: '#333', marginTop: 6, marginBottom: 10 },
  range: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 30, backgroundColor: '#f0f0f0', textAlign: 'center', fontSize: 13, padding: 0 },
  dash: { width: 10, height: 1, backgroundColor: '#999', marginLeft: 6, marginRight: 6 },
  foot: { flexDirection: 'row', height: 49 },
  reset: { backgroundColor: '#95ccff' },
});
