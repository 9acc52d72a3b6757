/*
 * Shows the activities kept in the `goldbean` part of the store as a paged list. `useGoldbeanList`
 * supplies the loader that is handed to PagedRows, while the rows themselves come back through the
 * selector. A row leads to two scenes: tapping it passes just the activity's id to the bean
 * history, whereas the draw button hands over the whole row, from which the lucky draw takes its
 * id, cost and starting count of beans.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import activityPicture from '../../img/personal/goldbean-activity-d.png';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { SmallButton } from '../../ui/SmallButton';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { sameCode } from '../../util/codes';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { GOLDBEAN, type GoldbeanActivity } from './types';
import { useGoldbeanList } from './useGoldbeanList';

/**
 * Keeps year, month and day and drops the time, so a period within a single day shows the same
 * text on both sides of the dash.
 */
const day = (value: unknown) => serverTimeAs(value, 'YYYY.MM.DD');

/**
 * Memoised on `row`, and its handlers depend on nothing else, so an item is drawn again only when
 * its row object is replaced. The draw button appears when `ifCan` has code 1; with any other
 * value the row still opens the bean history.
 */
const Item = memo(function Item({ row }: { row: GoldbeanActivity }) {
  return (
    <Pressable
      testID="goldbean-activity"
      style={styles.row}
      onPress={() => openScene('goldbeanRecord', { goldbeanSalesId: row.goldbeanSalesId })}
    >
      <Image source={activityPicture} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} testID="goldbean-activity-name">
          {textOf(row.salesName)}
        </Text>
        <Text style={styles.line} testID="goldbean-activity-period">
          {`活动时间：${day(row.startTime)}—${day(row.endTime)}`}
        </Text>
        <Text style={styles.line} testID="goldbean-activity-draw-period">
          {`抽奖时间：${day(row.awardStartTime)}—${day(row.awardEndTime)}`}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.line} testID="goldbean-activity-beans">
            {`剩余金豆：${textOf(row.goldbeanAvailable)}`}
          </Text>
          {sameCode(row.ifCan, '1') ? (
            <SmallButton
              text="去抽奖"
              testID="goldbean-draw"
              style={styles.draw}
              textStyle={styles.drawText}
              onPress={() => openScene('choujiang', { jindouSales: row })}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Defined outside the component, like the key function below, so the list receives the same
 * function on every render.
 */
const renderItem = (row: GoldbeanActivity) => <Item row={row} />;
/**
 * The key function gets the activity's id as well as the index; the lists of wins and bean records
 * pass no key function.
 */
const keyExtractor = (row: GoldbeanActivity, index: number) => keyOf(row.goldbeanSalesId, index);

/** The staff member's gold-bean activities; an activity opens its bean history or its lucky draw. */
export function GoldBeanActivity() {
  // Takes the whole slice because PagedRows needs more than the rows. Any change to the slice
  // therefore renders this screen again, and the memoised items limit what that costs.
  const list = useSelector((state: RootState) => state.goldbean);
  // The field named here is the one read below as `list.activityList`, so the two have to change
  // together. The lucky draw dispatches the same `obtainList` action when it is left after a draw,
  // which renews the bean counts shown here.
  const load = useGoldbeanList(GOLDBEAN.activity, 'activityList');
  // held while the scenes opened from here lie above it: the back button takes the top one away
  useBackGoesBack();
  return (
    <View style={styles.page} testID="goldbean-activities">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>金豆活动</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <SmallButton
            role="link"
            text="中奖记录"
            testID="goldbean-wins"
            textStyle={styles.link}
            onPress={() => openScene('goldbeanInfo')}
          />
        )}
      />
      <PagedRows
        testID="goldbean-activity-list"
        rows={recordRows<GoldbeanActivity>(list.activityList)}
        list={list}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        load={load}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="goldbean-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  right: { width: 70 },
  link: { fontSize: 14, color: '#666' },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginTop: 10,
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 6,
  },
  picture: { width: 100, height: 100 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  line: { fontSize: 12, color: '#888', marginTop: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  draw: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: '#f5a623' },
  drawText: { fontSize: 13, color: '#fff' },
});
