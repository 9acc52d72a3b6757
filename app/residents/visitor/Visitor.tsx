/*
 * Shows a paged, searchable list of visits and opens a visit's detail or the scanner. The screen
 * never calls the server itself: load dispatches a query action with the paging values and the
 * submitted words, and the rows and loading flags come back through the invitor_list slice. The
 * first load and a search use "init", a pull uses "refresh", and reaching the end uses "reload"
 * with the stored cursor. The rows live in the store, not in the component, so the screen empties
 * them when it unmounts.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ScanButton } from '../../ui/ScanButton';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { SearchField } from '../../ui/SearchField';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { timeText } from '../format';
import { Dashed } from './Dashed';
import { PlateBadge } from './PlateBadge';
import { INVITOR_LIST_QUERY, INVITOR_LIST_UPDATE, type InvitorRecord } from './types';

/**
 * The id is optional in the record type, so the row's position is passed along with it.
 */
const keyOfVisit = (visit: InvitorRecord, index: number) => keyOf(visit.invitorId, index);

/** The fee line shows only for a visit whose first payment record has status "1". */
export function paidFee(visit: InvitorRecord): string | undefined {
  // The status may arrive as text or number, and textOf makes 1 and "1" compare equal. With [{
  // payStatus: 1, feeAmount: 8 }, { payStatus: '0' }] the result is "8". Later records are not
  // looked at, and a missing list gives undefined.
  const first = recordRows(visit.invitorPayEntity)[0];
  return first && textOf(first.payStatus) === '1' ? textOf(first.feeAmount) : undefined;
}

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: color }]}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Typing in the search field renders the whole screen again; memo spares the rows whose visit
 * object and width are unchanged. The width is needed for the dashed line, which is 40 narrower
 * than the window: 10 of margin and 10 of padding on both sides of the card, so 375 gives 335.
 */
const VisitRow = memo(function VisitRow({ visit, width }: { visit: InvitorRecord; width: number }) {
  // undefined hides the whole fee line, including the cars inside it, so the check below is
  // against undefined and not for a truthy text.
  const fee = paidFee(visit);
  return (
    <Pressable
      style={styles.card}
      testID="visit-row"
      onPress={() => openScene('visitorDetail', { invitorId: visit.invitorId })}
    >
      <View style={styles.line}>
        <Tag text="业主" color="#4C85F4" />
        <Text style={styles.name}>{`${textOf(visit.userName)} ${textOf(visit.mobileNo)}`}</Text>
      </View>
      <Text style={styles.sub}>{textOf(visit.roomAddress)}</Text>
      <Dashed lineStyle={{ width: width - 40, marginVertical: 10 }} />
      <View style={styles.line}>
        <Tag text="访客" color="#3CC48D" />
        <Text style={styles.name}>{`${textOf(visit.name)} ${textOf(visit.telephone)}`}</Text>
      </View>
      <Text style={styles.sub}>
        {`登记时间：${timeText(visit.createTime, 'MM-DD HH:mm')}${timeText(visit.createTime, 'ddd')}`}
      </Text>
      {fee !== undefined ? (
        <View style={styles.feeLine} testID="visit-fee">
          <Text style={styles.fee}>{`￥${fee}`}</Text>
          <Text style={styles.sub}>随行车辆：</Text>
          {recordRows(visit.invitorCarEntity).map((car, index) => (
            <PlateBadge key={index} plate={car.plateNumber} style={styles.plate} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/** The estate's registered visits, searched by the visitor's name or phone. */
export function Visitor(_props: SceneProps) {
  const dispatch = useDispatch();
  // The store is read directly inside the handlers, so they see the slice as it is at that moment
  // and not as it was at the last render.
  const store = useStore<RootState>();
  const visits = useSelector((state: RootState) => state.invitor_list);
  const { width } = useWindowDimensions();
  // The text in the field, which may differ from the words in use until the user submits it.
  const [typed, setTyped] = useState('');
  // Only a submitted search changes the words the loads carry.
  const keyWords = useRef('');

  // Both dependencies keep their identity between renders, so load does too. If it depended on the
  // typed text or on the slice, the effect below would clean up and load again at every change.
  const load = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      // Page and size are passed on from the slice; the caller's lastTime decides where the page
      // starts, and '' means from the beginning.
      const slice = store.getState().invitor_list;
      dispatch({
        type: INVITOR_LIST_QUERY,
        payload: {
          params: { page: slice?.page, size: slice?.size, lastTime, keyWords: keyWords.current },
          dataType,
        },
      });
    },
    [dispatch, store],
  );

  useBackGoesBack();
  // Runs once per mount. The cleanup matters because the slice outlives the screen: without it the
  // next opening would first show the old rows.
  useEffect(() => {
    load('init', '');
    return () => {
      dispatch({ type: INVITOR_LIST_UPDATE, payload: { invitorList: [] } });
    };
  }, [dispatch, load]);

  // Reaching the end can be reported again while a page is still loading. Without the isLoading
  // check the same cursor would be sent twice, and without isEndFlag requests would go on after
  // the last page.
  const onEnd = () => {
    const slice = store.getState().invitor_list;
    if (slice && !slice.isEndFlag && !slice.isLoading) load('reload', slice.lastTime);
  };

  // Keeps its identity until the window width changes, for example on rotation, when the rows must
  // be drawn again with a new line length.
  const renderVisit = useCallback(
    (visit: InvitorRecord) => <VisitRow visit={visit} width={width} />,
    [width],
  );

  // The flags of the slice drive separate indicators: initFlag the busy layer, refreshing the
  // pull, and isLoading the footer. The slice is read with ?. and each flag forced to a boolean,
  // so an absent slice counts as not loading.
  return (
    <View style={styles.page} testID="visitor-screen">
      <NavBar
        leftStyle={styles.left}
        rightStyle={styles.right}
        renderMiddle={() => (
          <SearchField
            value={typed}
            placeholder="访客姓名或电话"
            searchOnBlur={false}
            onChangeText={setTyped}
            onSearch={(text) => {
              // The words must be set before load runs, because load reads them from the ref at
              // once. A ref also avoids a render and keeps load unchanged.
              keyWords.current = text;
              load('init', '');
            }}
          />
        )}
        renderRight={() => (
          <ScanButton color="#333" testID="visitor-scan" onPress={() => openScene('qrcodeScanner')} />
        )}
      />
      <RefreshList
        testID="visitor-list"
        data={recordRows<InvitorRecord>(visits?.invitorList)}
        keyExtractor={keyOfVisit}
        renderItem={renderVisit}
        loading={!!(visits?.initFlag || visits?.isLoading || visits?.refreshing)}
        refreshing={!!visits?.refreshing}
        onRefresh={() => load('refresh', '')}
        onEndReached={onEnd}
        endThreshold={0}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!visits?.isLoading} />}
      />
      <BusyLayer visible={!!visits?.initFlag} text={prompt.LOADING} testID="visitor-loading" />
    </View>
  );
}

/**
 * The card's horizontal margin and padding are counted in the width of the dashed line in
 * VisitRow; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  left: { width: 20, marginRight: 10 },
  right: { width: 40, marginLeft: 10 },
  card: { marginHorizontal: 10, marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { paddingHorizontal: 4, height: 18, borderRadius: 3, justifyContent: 'center', marginRight: 8 },
  tagText: { fontSize: 11, color: '#fff' },
  name: { fontSize: 15, color: '#333' },
  sub: { fontSize: 13, color: '#888', marginTop: 4 },
  feeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  fee: { fontSize: 15, color: '#f42157', marginRight: 12, marginTop: 4 },
  plate: { marginRight: 6, marginTop: 4 },
});
