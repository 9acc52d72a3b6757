/*
 * Shows one maintenance record with its devices and opens the scanner for it. The record does not
 * come through a selector: getDetail is sent with this scene's routeKey and its answer arrives as
 * the rowData and currentItem props, so the first render normally has no record to draw. From the
 * store it takes only the submiting flag for the busy layer. The device rows on screen are also
 * the ones handed to the scanner, so a scanned code is matched against what the user sees.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import recordIcon from '../../img/patrol/icon-wbxq-wblx-.png';
import scanIcon from '../../img/patrol/icon-wbxq-sys-.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { prompt } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { NumberedCard } from '../cards';
import { periodText } from './Koriyasu';
import { deviceIdMap, deviceNameOf, isMaintained, itemIn } from './records';
import { KORIYASU, type MaintainItem, type MaintainRecord } from './types';

/**
 * Only recordId is needed to open the scene.
 */
export type KoriyasuDetailProps = SceneProps<{
  recordId?: unknown;
  /** The record with its detail, and its devices: both set by the record load. */
  rowData?: MaintainRecord;
  currentItem?: MaintainItem[];
}>;

export const DONE_BLUE = '#4F8AED';
export const OPEN_GREY = '#D4D4D4';

function DeviceRow({ item, index }: { item: MaintainItem; index: number }) {
  // The badge colour follows isMaintained, while the state line below compares the status with '0'
  // itself, so a change in what counts as maintained touches both.
  const done = isMaintained(item);
  return (
    <NumberedCard
      number={index + 1}
      color={done ? DONE_BLUE : OPEN_GREY}
      testID="koriyasu-device"
      numberTestID="koriyasu-device-number"
      numberLabel={done ? DONE_BLUE : OPEN_GREY}
    >
      <Text style={styles.deviceName} testID="koriyasu-device-name">
        {deviceNameOf(item)}
      </Text>
      <Text style={styles.deviceState} testID="koriyasu-device-state">
        {textOf(item.status) === '0' ? '暂未维保' : serverTimeAs(item.maintainTime, 'YYYY-MM-DD H:mm:ss')}
      </Text>
    </NumberedCard>
  );
}

/** One maintenance record with its devices; its scan leads to the maintenance of a device. */
export function KoriyasuDetail({ recordId, rowData, currentItem, routeKey }: KoriyasuDetailProps) {
  const dispatch = useDispatch();
  // The flag belongs to the slice, not to this scene: getDetail raises and lowers it whichever
  // scene asked, and so the busy layer can show for a load started elsewhere.
  const submiting = useSelector((state: RootState) => !!state.koriyasu.submiting);

  useEffect(() => {
    // The routeKey addresses the answer to this very scene. With two details open, R1's late
    // answer still lands in the scene that asked for R1.
    dispatch({ type: KORIYASU.getDetail, payload: { recordId }, from: routeKey });
    // One load per opening, for the record the scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drawn while loading and after a failed load too, so that its back arrow can always leave.
  const header = <NavBar renderMiddle={() => <Text style={styles.title}>设备巡检</Text>} noRight />;
  // Built before the early return because both results need it: the first load runs while there is
  // no record yet.
  const busy = <BusyLayer visible={submiting} text={prompt.LOADING} testID="koriyasu-detail-loading" />;

  // Past this point rowData is a record, which the reads of its fields below depend on.
  if (!isRecord(rowData)) {
    return (
      <View style={styles.page} testID="koriyasu-detail">
        {header}
        {busy}
      </View>
    );
  }

  // An array in currentItem wins even when it is empty; the record's own list is used only when
  // currentItem is not an array.
  const items = Array.isArray(currentItem)
    ? recordRows<MaintainItem>(currentItem)
    : recordRows<MaintainItem>(rowData.maintainIntemList);
  // An empty requirement leaves its line out altogether, so no bare caption is drawn.
  const claim = textOf(rowData.maintainClaim);
  // The loaded record's id goes first, and the id from the opening stands in only when that is
  // null or undefined. With a recordId in its payload the scanner leads to the submit of this
  // record rather than searching for open records of the device.
  const scan = () =>
    openScene('qrcodeScanner', {
      recordId: rowData.recordId ?? recordId,
      deviceIdMap: deviceIdMap(items),
      // The lookup closes over the items of the render in which the button was pressed, so a later
      // refresh of this scene does not change what an already opened scanner finds.
      getFromCurrentItem: (deviceId: unknown) => itemIn(items, deviceId),
    });

  // The row keys carry the index because a device may lack planDeviceInfo, or appear twice, and
  // its id alone would then not be unique.
  return (
    <View style={styles.page} testID="koriyasu-detail">
      {header}
      <View style={styles.head}>
        <View style={styles.headRow}>
          <Image source={recordIcon} style={styles.recordIcon} />
          <View style={styles.headBody}>
            <Text
              style={styles.plan}
              testID="koriyasu-detail-plan"
            >{`维保名称：${textOf(rowData.planName)}`}</Text>
            <Text style={styles.period} testID="koriyasu-detail-period">
              {periodText(rowData)}
            </Text>
          </View>
        </View>
        {claim !== '' ? <Text style={styles.claim} testID="koriyasu-claim">{`要求：${claim}`}</Text> : null}
      </View>
      <ScrollView style={styles.devices}>
        {items.map((item, index) => (
          <DeviceRow key={`${textOf(item.planDeviceInfo?.deviceId)}-${index}`} item={item} index={index} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable style={styles.scan} onPress={scan} testID="koriyasu-scan" accessibilityRole="button">
          <Image source={scanIcon} style={styles.scanIcon} />
          <Text style={styles.scanText}>扫一扫</Text>
        </Pressable>
      </View>
      {busy}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  head: { padding: 15, backgroundColor: '#fff' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  recordIcon: { width: 50, height: 50 },
  headBody: { flex: 1, marginLeft: 12 },
  plan: { fontSize: 16, color: '#333' },
  period: { marginTop: 6, fontSize: 13, color: '#666' },
  claim: { marginTop: 10, fontSize: 13, color: '#666' },
  devices: { flex: 1 },
  deviceName: { fontSize: 15, color: '#333' },
  deviceState: { marginTop: 4, fontSize: 12, color: '#999' },
  footer: { alignItems: 'center', paddingVertical: 20 },
  scan: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#4B6FD0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanIcon: { width: 32, height: 32 },
  scanText: { marginTop: 6, fontSize: 14, color: '#fff' },
});
