/*
 * Shows a points total on a gradient band above a paged history. The total is read from the store,
 * while the list loads and pages itself through the setup object. Each history row is turned into
 * a shared movement row, with sign and colour chosen by its flag. Leaving the screen clears the
 * rows and nothing else.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import pointsPicture from '../../img/personal/icon-wdjf-jf.png';
import { LinearGradient } from '../../platform/linearGradient';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { sameCode } from '../../util/codes';
import { integerPart } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';
import { phoneTimeAs } from '../../util/time';
import { MovementRow } from '../MovementRow';
import { useBackGoesBack } from '../../ui/usePopOnBack';

/**
 * The two amount colours: blue for rows flagged as a gain, grey for the rest.
 */
export const GAIN_BLUE = '#5195d1';
export const PLAIN_GREY = '#646464';
const BAND_COLORS = ['#3F7FE0', '#6CB2F8'];

/** The total's font: 50 for one or two characters, else 100 shared among them (as held, fraction included). */
export function totalFontSize(total: unknown): number {
  // The measured text keeps its fraction although the screen shows the integer part: 150.5 has
  // five characters and gets 100 / 5 = 20, yet reads "150". An empty text falls in the first case,
  // so there is no division by zero.
  const length = textOf(total).length;
  return length <= 2 ? 50 : 100 / length;
}

/**
 * The first load doesn't wait for the opening transition, and further pages are asked for at the
 * very end of the list, with a threshold of 0. An empty list asks for no next page and shows no
 * footer text. The leave action merges an empty row array into the slice, so the total and the
 * cursor stay.
 */
const HISTORY: LoadKindListSetup = {
  slice: 'myPoints',
  rows: 'myPointsList',
  load: byCursor('personal/myPoints/getMyPoints', { endNeedsRows: true }),
  endThreshold: 0,
  firstLoad: 'atOnce',
  leave: { type: 'personal/myPoints/update', payload: { myPointsList: [] } },
  footerNeedsRows: true,
};

function Entry(row: Row) {
  // Matches the flag as a number or as text, so 1 and '1' both count as a gain.
  const gained = sameCode(row.flag, 1);
  return (
    <MovementRow
      testID="points-entry"
      description={textOf(row.description)}
      time={phoneTimeAs(row.createTime, 'YYYY-MM-DD  HH:mm:ss')}
      timeTestID="points-time"
      amount={`${gained ? '+' : ''}${integerPart(row.integralValue)}`}
      amountColor={gained ? GAIN_BLUE : PLAIN_GREY}
      amountTestID="points-value"
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render. The row's
 * fields become the props of `Entry`.
 */
const renderEntry = (row: Row) => <Entry {...row} />;

/** The points total on a blue band, and the points history under it. */
export function MyPoints() {
  // Held as it came from the answer, fraction included; the font size uses this raw value, and
  // `integerPart` cuts it for display.
  const total = useSelector((state: RootState) => state.myPoints.myPoints);
  useBackGoesBack();
  return (
    <View style={styles.page} testID="my-points">
      <NavBar renderMiddle={() => <Text style={styles.title}>我的积分</Text>} />
      <LinearGradient
        colors={BAND_COLORS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
        testID="points-band"
      >
        <Image source={pointsPicture} style={styles.picture} />
        <View style={styles.totalBox}>
          <Text
            style={[styles.total, { fontSize: totalFontSize(total) }]}
            numberOfLines={1}
            testID="points-total"
          >
            {integerPart(total)}
          </Text>
        </View>
        <View style={styles.labelLine}>
          <View style={styles.dash} />
          <Text style={styles.label}>我的积分</Text>
          <View style={styles.dash} />
        </View>
      </LinearGradient>
      <LoadKindList setup={HISTORY} renderItem={renderEntry} testID="points-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  band: { height: 180, alignItems: 'center', paddingTop: 18 },
  picture: { width: 100, height: 100 },
  totalBox: {
    position: 'absolute',
    top: 28,
    left: 0,
    right: 0,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { width: 80, textAlign: 'center', color: '#fff' },
  labelLine: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  dash: { width: 30, height: 1, backgroundColor: '#fff' },
  label: { marginHorizontal: 8, fontSize: 14, color: '#fff' },
});
