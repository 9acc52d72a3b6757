/*
 * Shows the estate's point totals from the store. Mounting dispatches the request for the summary;
 * the screen itself gets no answer back but redraws when `estateIntegralInfo` changes in the
 * slice. Each row then picks its figure by field name. Leaving dispatches the empty summary, so
 * the slice and this screen share that one value across visits.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import pointsPicture from '../../img/personal/icon-wdjf-jf.png';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { integerPart } from '../../util/decimal';
import { isRecord } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { COMMON_FUN, EMPTY_SUMMARY } from './slice';

/**
 * Exported along with the other two colours, so other modules can show gained, used and left
 * points in the same shades.
 */
export const GAINED_BLUE = '#5195d1';
export const USED_RED = '#E64340';
export const LEFT_GREEN = '#2BAE66';

/**
 * `field` is the key read from the summary and also part of the row's test id, such as
 * "figure-tallySummaryAll"; renaming one changes both.
 */
const LINES = [
  { label: '获得积分', field: 'tallySummaryAll', color: GAINED_BLUE },
  { label: '使用积分', field: 'tallySummaryPay', color: USED_RED },
  { label: '剩余积分', field: 'tallySummarySurplus', color: LEFT_GREEN },
] as const;

/** A figure of the summary: its integer part, "0" for nothing. */
export const figureText = (value: unknown): string => integerPart(value) || '0';

/** The estate's community points: gained, used and left. */
export function EstateIntegral() {
  const dispatch = useDispatch();
  const info = useSelector((state: RootState) => state.estateIntegral.estateIntegralInfo);
  // Anything but a record counts as an empty summary. Each look-up then gives undefined and
  // `figureText` turns it into "0", so the card keeps its rows before the answer is in.
  const summary: Record<string, unknown> = isRecord(info) ? info : {};
  useBackGoesBack();

  // `dispatch` is stable for a given store, so this runs once per mount and its cleanup once on
  // leaving.
  useEffect(() => {
    dispatch({ type: 'personal/estateIntegral/getEstateIntegralInfo', payload: {} });
    return () => {
      // Without this the next visit would start with the figures of the last one until the new
      // answer arrives, which would be misleading after a change of estate.
      dispatch({ type: COMMON_FUN, payload: { estateIntegralInfo: EMPTY_SUMMARY } });
    };
  }, [dispatch]);

  // The side areas of the bar are both 60 wide, so the title stays centred although there is a
  // text link on the right.
  return (
    <View style={styles.page} testID="estate-integral">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>小区积分</Text>}
        leftStyle={styles.side}
        rightStyle={styles.side}
        renderRight={() => (
          <SmallButton
            role="link"
            text="积分明细"
            textStyle={styles.link}
            onPress={() => openScene('integralHistory')}
          />
        )}
      />
      <View style={styles.body}>
        <Image source={pointsPicture} style={styles.picture} />
        <View style={styles.card}>
          {LINES.map(({ label, field, color }) => (
            <View key={field} style={styles.line} testID={`figure-${field}`}>
              <Text style={styles.label}>{label}</Text>
              <Text style={[styles.figure, { color }]} testID="figure">
                {figureText(summary[field])}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `stretch` lets the card fill the width although the body centres its children, as it does the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  side: { width: 60, marginLeft: 0, marginRight: 0 },
  link: { fontSize: 14, color: '#999' },
  body: { alignItems: 'center', paddingTop: 40 },
  picture: { width: 100, height: 100 },
  card: {
    alignSelf: 'stretch',
    marginTop: 30,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  line: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: 15, color: '#323232' },
  figure: { fontSize: 18 },
});
