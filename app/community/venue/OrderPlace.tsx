import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { prompt } from '../../util/prompt';
import { recordRows, textOf } from '../../util/rows';
import { PLACE_DETAIL_QUERY, PLACE_LIST_QUERY, PLACE_LIST_UPDATE, type PlaceRecord } from './types';
import { useMounted } from '../../ui/useMounted';

/** The card picture's size: the window's width less 20, at 16:9, in whole points. */
export function cardPictureSize(windowWidth: number): { width: number; height: number } {
  const width = Math.round(windowWidth - 20);
  return { width, height: Math.round((width * 9) / 16) };
}

const firstPicture = (place: PlaceRecord) => recordRows(place.placePicInfos)[0]?.placePicUrl;

/** The bookable places; a tap fetches the place and opens its occupation. */
export function OrderPlace() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const places = useSelector((state: RootState) => state.orderPlace);
  const { width: windowWidth } = useWindowDimensions();
  const picture = cardPictureSize(windowWidth);
  const mounted = useMounted();

  const query = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      const slice = store.getState().orderPlace;
      dispatch({
        type: PLACE_LIST_QUERY,
        payload: { params: { page: slice?.page, size: slice?.size, lastTime, placeType: '3' }, dataType },
      });
    },
    [dispatch, store],
  );
  const latest = useRef(query);
  latest.current = query;

  useEffect(() => {
    runAfterInteractions(() => {
      if (mounted.current) latest.current('init', '');
    });
    return () => {
      dispatch({ type: PLACE_LIST_UPDATE, payload: { orderPlaceList: [] } });
    };
  }, [dispatch, mounted]);

  const onEnd = () => {
    const slice = store.getState().orderPlace;
    if (slice && !slice.isEndFlag && !slice.isLoading) query('reload', slice.lastTime);
  };

  // Each good detail opens the occupation, as long as the staff member is still on this list.
  const choose = useCallback(
    (place: PlaceRecord) =>
      dispatch({
        type: PLACE_DETAIL_QUERY,
        payload: { placeId: place.placeId },
        callback: (detail: unknown) => {
          if (mounted.current) openScene('orderPlaceConfirm', { orderPlaceDetail: detail });
        },
      }),
    [dispatch, mounted],
  );

  const renderPlace = useCallback(
    (place: PlaceRecord) => {
      const source = pictureSource(firstPicture(place));
      return (
        <Pressable
          testID="place-card"
          style={[styles.card, { width: picture.width }]}
          onPress={() => choose(place)}
        >
          {source ? (
            <Image
              testID="place-picture"
              source={source}
              style={[styles.picture, { width: picture.width, height: picture.height }]}
            />
          ) : null}
          <View style={styles.words}>
            <Text style={styles.name}>{textOf(place.placeName)}</Text>
            <Text style={styles.address} numberOfLines={1}>
              {textOf(place.address)}
            </Text>
          </View>
        </Pressable>
      );
    },
    [choose, picture.width, picture.height],
  );

  return (
    <View style={styles.page} testID="place-list">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>场地预定</Text>} />
      <RefreshList
        testID="place-rows"
        data={recordRows<PlaceRecord>(places?.orderPlaceList)}
        renderItem={renderPlace}
        loading={!!(places?.initFlag || places?.isLoading || places?.refreshing)}
        refreshing={!!places?.refreshing}
        onRefresh={() => query('refresh', '')}
        onEndReached={onEnd}
        endThreshold={0}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!places?.isLoading} />}
      />
      <BusyLayer visible={!!places?.initFlag} text={prompt.LOADING} testID="place-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  card: { alignSelf: 'center', marginTop: 10, borderRadius: 6, backgroundColor: '#fff', overflow: 'hidden' },
  picture: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  words: { paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontSize: 16, color: '#333' },
  address: { marginTop: 4, fontSize: 13, color: '#999' },
});
