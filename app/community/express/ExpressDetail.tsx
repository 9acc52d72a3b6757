/*
 * Shows one parcel's photos and fields read-only and, when opened with a truthy take flag of 1,
 * lets staff hand the parcel out. The record comes in through the scene's props and is not fetched
 * here. Pressing the foot button asks for confirmation, and confirming dispatches EXPRESS_TAKE
 * with a callback. That callback hides the button through local state, while the busy layer
 * follows the submiting flag in the store. So the store tells whether a hand-out is running, and
 * the component remembers whether one may still be started.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import clockIcon from '../../img/business/icon-detail-clock.png';
import locationIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import serviceIcon from '../../img/business/icon-detail-service.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { FootButton } from '../../ui/Button';
import { DetailPhotos } from '../../ui/DetailPhotos';
import { NavBar } from '../../ui/NavBar';
import { Text, alert } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { parcelPhotos } from './ExpressItem';
import { EXPRESS_TAKE, type ExpressDetailInfo } from './types';

export type ExpressDetailProps = SceneProps<{
  expressDetailInfo?: ExpressDetailInfo;
  /** "1" (or 1) shows the take button. */
  takeFlag?: unknown;
}>;

/**
 * Accepts the number 1 and text such as "1" or " 1 ", since the value is turned into a string and
 * trimmed first. The type check comes first so that true, null, undefined or an object gives false
 * and leaves the button out.
 */
const takeShown = (flag: unknown) =>
  (typeof flag === 'string' || typeof flag === 'number') && String(flag).trim() === '1';

function Row({ icon, label, value }: { icon: ImageSourcePropType; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** One parcel with its photos, and its hand-out when it was opened for one. */
export function ExpressDetail({ expressDetailInfo, takeFlag }: ExpressDetailProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.expressTake.submiting);
  // Props that are not a record become an empty object, so the field reads below never fail and
  // the scene still draws its rows.
  const record: ExpressDetailInfo = isRecord(expressDetailInfo) ? expressDetailInfo : {};
  // Evaluated once, on the first render: a later change of takeFlag does not bring the button
  // back. After that the state belongs to this component, and take() sets it to '0' when the
  // hand-out finishes.
  const [canTake, setCanTake] = useState(() => (takeShown(takeFlag) ? '1' : '0'));
  // A ref rather than state, because the callback in take() must read the current value when it
  // runs, long after the render that created it.
  const shown = useRef(true);
  useBackGoesBack();
  // The empty dependency list makes the cleanup run when the scene is unmounted, not between
  // renders.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const take = () => {
    // Reads the store at the moment of the press instead of the submiting value of a render. The
    // dialog holds the take function of the render that opened it, so a captured flag could be out
    // of date and let a second request through.
    if (store.getState().expressTake.submiting) return;
    dispatch({
      type: EXPRESS_TAKE,
      payload: {
        expressId: record.expressId,
        idenCode: record.idenCode,
        // The answer may arrive after the user has gone back, so the state is touched only while
        // the scene is still shown.
        onFinished: () => {
          if (shown.current) setCanTake('0');
        },
      },
    });
  };

  // The first button has no handler, so cancelling dispatches nothing; the request starts from the
  // second one alone.
  const confirm = () =>
    alert('确认取件', '确定领取快递吗？', [{ text: '取消' }, { text: '确定', onPress: take }]);

  return (
    <View style={styles.page} testID="express-detail">
      <NavBar renderMiddle={() => <Text style={styles.header}>快递详情</Text>} />
      <ScrollView style={styles.body}>
        <DetailPhotos urls={parcelPhotos(record)} />
        <View style={styles.card}>
          <Row icon={personIcon} label="收件人" value={textOf(record.recipient)} />
          <Row icon={phoneIcon} label="手机号" value={textOf(record.mobileNo)} />
          <Row
            icon={clockIcon}
            label="存件时间"
            value={serverTimeAs(record.createTime, 'YYYY-MM-DD HH:mm')}
          />
          <Row icon={personIcon} label="代收人" value={textOf(record.agentGetName)} />
          <Row icon={phoneIcon} label="代收人电话" value={textOf(record.agentGetMobile)} />
          <Row icon={serviceIcon} label="代收方式" value={textOf(record.agentGetWay)} />
          <Row icon={locationIcon} label="快递柜号" value={textOf(record.expressCabinetNo)} />
          <Row icon={clockIcon} label="代收时间" value={textOf(record.agentGetTime)} />
          <View style={styles.numberLine}>
            <Text style={styles.number} numberOfLines={1}>
              快递单号：{textOf(record.expressNo)}
            </Text>
            <Text style={styles.badge}>{textOf(record.expressCompany)}</Text>
          </View>
          <Text style={styles.description}>{textOf(record.expressDesc)}</Text>
        </View>
      </ScrollView>
      {canTake === '1' ? (
        <FootButton testID="express-take" onClick={confirm}>
          取件
        </FootButton>
      ) : null}
      <BusyLayer visible={submiting} text={prompt.SUBMITING} testID="express-taking" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  body: { flex: 1 },
  card: { margin: 10, paddingHorizontal: 15, paddingBottom: 12, borderRadius: 8, backgroundColor: '#fff' },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  icon: { width: 16, height: 16, marginRight: 8 },
  label: { width: 80, fontSize: 14, color: '#666' },
  value: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right' },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  number: { flex: 1, fontSize: 14, color: '#333' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 12,
    color: '#5195D1',
    borderWidth: 1,
    borderColor: '#5195D1',
    borderRadius: 3,
  },
  description: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#666' },
});
