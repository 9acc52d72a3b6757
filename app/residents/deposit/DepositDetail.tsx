/*
 * Shows a deposit and offers the one action that fits it. The screen opens either with the record
 * itself, drawn at once, or with its id, in which case it dispatches a fetch after the opening
 * interactions and shows only the title bar until `rowData` is a record. The button comes from
 * `detailButton`, which weighs the way here (`isGet`) against the deposit's status; pressing it
 * dispatches a hand-over or a confirmation. The record isn't copied into state, so the props stay
 * the single source.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';
import clockIcon from '../../img/business/icon-detail-clock.png';
import locationIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { DetailPhotos } from '../../ui/DetailPhotos';
import { Button, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { isRecord, textOf } from '../../util/rows';
import { relativeTime, serverTimeAs } from '../../util/time';
import { detailButton, photosOf } from './status';
import { DEPOSIT, type DepositRecord } from './types';

export type DepositDetailProps = SceneProps<{
  /** The deposit, or its id (text or number), which makes the screen fetch it. */
  rowData?: unknown;
  /** Any true value: the bottom button hands the item over. */
  isGet?: unknown;
}>;

const BLUE = '#4B6FD0';

/** One deposit with its photos, and the hand-over or the confirmation that fits the way here. */
export function DepositDetail({ rowData, isGet, routeKey }: DepositDetailProps) {
  const dispatch = useDispatch();
  // Derived on each render, so when `rowData` changes from an id to a record the screen draws it
  // without further steps. An id gives undefined here.
  const record = isRecord(rowData) ? (rowData as DepositRecord) : undefined;
  // A ref and not state: the delayed callback below must read the current value, and changing it
  // needs no new render.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if React runs the effect a second time,
    // as its strict mode does in development, the earlier cleanup has left it false and the fetch
    // would be dropped.
    open.current = true;
    // Anything but a record is the deposit's id.
    const id = typeof rowData === 'string' || typeof rowData === 'number' ? rowData : undefined;
    // A record gives no id and an empty text is no usable one, so neither leads to a request.
    if (id !== undefined && textOf(id) !== '')
      runAfterInteractions(() => {
        // The screen may be closed between scheduling and running, and then the request is
        // skipped. `from` carries the route key of the scene that asked.
        if (open.current) dispatch({ type: DEPOSIT.detail, payload: { depositItemId: id }, from: routeKey });
      });
    return () => {
      open.current = false;
    };
    // The record is asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a record there is no status to judge, so no button is worked out; `detailButton` may
  // also give none for a record.
  const button = record ? detailButton(isGet, record.depositStatus) : undefined;
  // A button without a command is drawn grey and does nothing. 'get' sends the current status
  // along with the id, while any other command falls through to the confirmation, so a new kind of
  // command needs its own branch here.
  const press = () => {
    if (!record || !button?.command) return;
    if (button.command === 'get')
      dispatch({
        type: DEPOSIT.get,
        payload: { depositItemId: record.depositItemId, depositStatus: record.depositStatus },
      });
    else dispatch({ type: DEPOSIT.confirm, payload: { depositItemId: record.depositItemId } });
  };

  return (
    <View style={styles.page} testID="deposit-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>物品详情</Text>} />
      {record ? (
        <>
          <ScrollView style={styles.body}>
            <DetailPhotos urls={photosOf(record)} />
            <View style={styles.card}>
              <Row icon={personIcon} label="联系人" value={record.contacts} />
              <Row icon={phoneIcon} label="手机号" value={record.contactsPhone} />
              <Row icon={locationIcon} label="住 址" value={record.address} />
              <Row
                icon={clockIcon}
                label="时 间"
                value={serverTimeAs(record.createTime, 'YYYY-MM-DD  H:mm')}
              />
              <View style={styles.item}>
                <Text style={styles.name}>{textOf(record.depositItemName)}</Text>
                <Text style={styles.time}>{`发布时间：${relativeTime(record.createTime)}`}</Text>
              </View>
              <Text style={styles.remark}>{textOf(record.remark)}</Text>
            </View>
          </ScrollView>
          {button ? (
            <Button
              type="primary"
              disabled={!button.command}
              onPress={press}
              style={[styles.button, { backgroundColor: button.command ? BLUE : '#cacaca' }]}
              testID="deposit-detail-button"
            >
              {button.text}
            </Button>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes a value of unknown type and turns it into text itself, so callers can pass record fields
 * as they are. The text is held to one line because the row has a fixed height; a long address is
 * cut short.
 */
function Row({ icon, label, value }: { icon: ImageSourcePropType; label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {textOf(value)}
      </Text>
    </View>
  );
}

/**
 * `body` takes the height left between the title bar and the 48-high button, which keeps the
 * button at the bottom while the content scrolls. The fixed label width lines up the values of all
 * rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  body: { flex: 1 },
  card: { margin: 10, paddingHorizontal: 15, borderRadius: 8, backgroundColor: '#fff' },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  icon: { width: 14, height: 14, marginRight: 8 },
  label: { width: 56, fontSize: 14, color: '#aaa' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  name: { flex: 1, fontSize: 15, color: '#333' },
  time: { fontSize: 11, color: '#aaa' },
  remark: { marginTop: 6, marginBottom: 12, fontSize: 13, color: '#666' },
  button: { height: 48, borderRadius: 0, borderWidth: 0, opacity: 1 },
});
