/*
 * Shows the open work orders of one day, with a search box, a day switcher and a paged list, all
 * fed by the grab slice. A search or a day change goes through `search`, which loads both the list
 * and the counts; paging and pulling go through PagedRows and reuse the condition stored by the
 * last search. The chosen day and the typed words live in the screen, the rows, counts and loading
 * flag in the store.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import deviceIcon from '../../../img/grab/icon-device.png';
import locationIcon from '../../../img/grab/icon-location.png';
import personIcon from '../../../img/grab/icon-person.png';
import phoneIcon from '../../../img/grab/icon-phone.png';
import { prompt } from '../../../util/prompt';
import { keyOf, textOf } from '../../../util/rows';
import { openScene } from '../../../nav/router';
import type { RootState } from '../../../store';
import { NavBar } from '../../../ui/NavBar';
import { BusyLayer } from '../../../ui/BusyLayer';
import { PagedRows } from '../../../ui/PagedRows';
import { SearchField } from '../../../ui/SearchField';
import type { WorkOrder } from '../../reporting/types';
import { getTextByStatus, lookUp, woKindMap } from '../../status';
import { DataSelectBar } from './DataSelectBar';
import { GrabCard, type CardLine } from './GrabCard';

/**
 * The index at the end keeps keys distinct when the same order turns up on two pages, as can
 * happen if the pool shifts between loads.
 */
const keyOfRow = (row: WorkOrder, index: number) => `${keyOf(row.woId, index)}-${index}`;

/**
 * The device line is left out when the order names no device; the other three are passed on even
 * when their text is missing.
 */
function lines(row: WorkOrder): CardLine[] {
  return [
    { icon: locationIcon, text: row.address },
    ...(textOf(row.deviceName) !== ''
      ? [{ icon: deviceIcon, text: row.deviceName, testID: 'card-device' }]
      : []),
    { icon: personIcon, text: row.contractor },
    { icon: phoneIcon, text: row.contractPhone },
  ];
}

/** The pool of open work orders, one day at a time. */
export function Grab() {
  const dispatch = useDispatch();
  // Read inside the tap handler, so that a second tap sees the loading flag at once and renderRow
  // needn't depend on `pool`.
  const store = useStore<RootState>();
  const pool = useSelector((state: RootState) => state.grab);
  // The box shows the stored keywords until the staff member types.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [date, setDate] = useState(() => new Date());
  // `??` lets an emptied box stay empty: a typed '' is kept, whereas `||` would bring the stored
  // words back.
  const keywords = typed ?? String(pool.condition?.keywords ?? '');

  // The list action stores the condition that later pages and refreshes use; the count action is
  // handed the same words and day directly. Both go out together, so the dots match the day on
  // show.
  const search = (words: string, day: Date) => {
    dispatch({ type: 'grab/obtainThingList', payload: { condition: { keywords: words, date: day } } });
    dispatch({ type: 'grab/getBAndAGrabNum', payload: { keywords: words, date: day } });
  };

  useEffect(() => {
    // Starts with empty words, replacing any keywords an earlier visit left in the stored
    // condition.
    search('', date);
    // The first day's load, once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveDay = (days: number) => {
    // `date` keeps its old value until the next render, so the new day is computed once and handed
    // to both setDate and search. The words are those in the box, even if they haven't been
    // searched for yet.
    const day = dayjs(date).add(days, 'day').toDate();
    setDate(day);
    search(keywords, day);
  };

  // Stable, so that a page appended to the pool leaves the cards already shown alone.
  const renderRow = useCallback(
    (row: WorkOrder) => (
      <GrabCard
        testID="grab-card"
        createTime={row.createTime}
        kindLabel={lookUp(woKindMap, row.woKind) ?? ''}
        title={row.repairItemName}
        remark={row.remark}
        lines={lines(row)}
        onPress={() =>
          openScene('reportDetail', {
            title: getTextByStatus(row.woStatus) ?? '',
            rowData: row,
            source: 'employee',
            grab: true,
          })
        }
        onGrab={() => {
          // while a grab or a load runs (the pool is covered), a tap sends nothing
          if (!store.getState().grab.loading) dispatch({ type: 'grab/doGrab', payload: { thing: row } });
        }}
      />
    ),
    [dispatch, store],
  );

  // Falls back to an empty list while the slice holds none.
  const rows: WorkOrder[] = pool.thingList ?? [];
  return (
    <View style={styles.page} testID="grab-pool">
      <NavBar
        back={false}
        noRight
        renderMiddle={() => (
          <SearchField
            value={keywords}
            placeholder="搜索业主/地址/备注"
            onChangeText={setTyped}
            onSearch={(words) => search(words, date)}
          />
        )}
      />
      <DataSelectBar
        date={date}
        beforeNum={pool.beforeNum}
        afterNum={pool.afterNum}
        onPrev={() => moveDay(-1)}
        onNext={() => moveDay(1)}
      />
      <PagedRows
        testID="grab-list"
        rows={rows}
        list={pool}
        keyExtractor={keyOfRow}
        load={(payload) => dispatch({ type: 'grab/obtainThingList', payload })}
        renderItem={renderRow}
      />
      <BusyLayer visible={!!pool.loading} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
});
