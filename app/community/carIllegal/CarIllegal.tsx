/*
 * Draws the paged list of car violations held in the `carIllegal` store slice. `useCursorList`
 * takes the setup below and returns the slice together with the props that feed `RefreshList`, so
 * loading and clearing are configured here and carried out there. A tap on a row hands the record
 * itself to the detail scene, while a tap on a photo opens the viewer on that record's pictures.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { BusyLayer } from '../../ui/BusyLayer';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { RefreshList } from '../../ui/RefreshList';
import { Text } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { useCursorList, type CursorListSetup } from '../cursorList';
import { CarIllegalItem, useViolationViewer } from './CarIllegalItem';
import { CAR_ILLEGAL_QUERY, CAR_ILLEGAL_UPDATE, type CarIllegalRecord } from './types';

/**
 * `rows` names the slice field holding the records. `leave` is the action for closing the screen;
 * its payload names that field alone, so `lastTime` and `isEndFlag` outlive the rows.
 */
const LIST: CursorListSetup = {
  slice: 'carIllegal',
  query: CAR_ILLEGAL_QUERY,
  rows: 'carIllegalList',
  leave: { type: CAR_ILLEGAL_UPDATE, payload: { carIllegalList: [] } },
};

/** The estate's car violations, a page at a time; "录入" records a new one. */
export function CarIllegal(_props: SceneProps) {
  const { slice, listProps } = useCursorList<CarIllegalRecord>(LIST);
  const { show, viewer } = useViolationViewer();
  useBackGoesBack();

  // `show` keeps its identity between renders, so this callback does too. The photo squares are
  // pressables inside the row's pressable: the inner one takes the tap, so a photo does not also
  // open the detail.
  const renderItem = useCallback(
    (record: CarIllegalRecord) => (
      <Pressable
        accessibilityRole="button"
        testID="car-illegal-row"
        onPress={() => openScene('carIllegalDetail', { carIllegalInfo: record })}
      >
        <CarIllegalItem record={record} onPhoto={(index) => show(record, index)} />
      </Pressable>
    ),
    [show],
  );

  return (
    <View style={styles.page} testID="car-illegal">
      <NavBar
        renderMiddle={() => <Text style={styles.header}>车辆违规</Text>}
        renderRight={() => (
          <SmallButton
            testID="car-illegal-add"
            text="录入"
            textStyle={styles.right}
            onPress={() => openScene('carIllegalAdd')}
          />
        )}
      />
      <RefreshList
        testID="car-illegal-rows"
        renderItem={renderItem}
        {...listProps}
        showsVerticalScrollIndicator={false}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="car-illegal-loading" />
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  right: { fontSize: 15, color: '#333' },
});
