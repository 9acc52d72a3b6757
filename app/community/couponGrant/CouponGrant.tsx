/*
 * Lets a staff member grant copies of a coupon to one owner, and shows the earlier grants of that
 * coupon on a second tab. Mounting loads the coupon list; picking a coupon loads its figures,
 * which feed the info lines, the number rule and the grant button. Submitting runs from the
 * missing-field check through the number rule to a question, and the grant is dispatched from its
 * "确定". The choices live in this component while lists, figures and busy flags live in two store
 * slices, which are cleared on leaving. The history needs a picked coupon, because its requests
 * carry that coupon's id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import defaultAvatar from '../../img/personal/default.png';
import { backFrom, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { PickerItem } from '../../ui/PickerItem';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { RemotePicture } from '../../ui/RemotePicture';
import { useForm } from '../../ui/form/useForm';
import { Button, Picker, Tabs, Text, Toast, alert, type PickerValue } from '../../ui/kit';
import { LabelledInput } from '../../ui/LabelledInput';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { canGrant, GRANT_MISSING, grantMissing, grantNumError } from './grantRules';
import {
  CLEAR_COUPON_INFO,
  CLEAR_EMP_COUPONS,
  CLEAR_HIS,
  COUPON_INFO_QUERY,
  EMP_COUPON_QUERY,
  GRANT_COUPON,
  GRANT_HIS_QUERY,
  type CouponInfo,
  type GrantHistoryRow,
  type OwnerRow,
} from './types';

export const PICK_COUPON_FIRST = '请先选择优惠券';
export const GRANT_QUESTION = '确定要给该业主发放当前所选优惠券么？';

/**
 * The order matters: index 1 is treated as the history when a tab is tapped and when the panes are
 * drawn.
 */
const TABS = [{ title: '放券' }, { title: '放券记录' }];
const PAGE_SIZE = 10;

/** A figure with its unit; nothing at all for a missing one. */
const withUnit = (value: unknown, unit: string) => {
  // The empty text is tested before the unit is added: 8 with "张" gives "8张", while a null or
  // empty figure stays blank instead of showing a lone unit.
  const text = textOf(value);
  return text === '' ? '' : `${text}${unit}`;
};

/**
 * The label is also part of the testID, as in "coupon-已发放", so rewording a label changes the id
 * that the tests look up.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={`coupon-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function HistoryCard({ row }: { row: GrantHistoryRow }) {
  // The dates are joined with a full-width comma, as in "2026-12-20，2026-12-21"; anything but an
  // array shows an empty line instead of throwing.
  const times = Array.isArray(row.grantCouponGetTimeList)
    ? row.grantCouponGetTimeList.map(textOf).join('，')
    : '';
  return (
    <View style={styles.card} testID="grant-history-row">
      <RemotePicture address={row.pictureUrl} fallback={defaultAvatar} style={styles.avatar} />
      <View style={styles.cardTexts}>
        <View style={styles.cardLine}>
          <Text style={styles.name}>{textOf(row.userName)}</Text>
          <Text style={styles.phone}>{textOf(row.mobileNo)}</Text>
        </View>
        <Text style={styles.granted}>共发放优惠券：{textOf(row.grantCouponCountNum)} 张，发放日期为：</Text>
        <Text style={styles.times}>{times}</Text>
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderHistory = (row: GrantHistoryRow) => <HistoryCard row={row} />;

/** Grants copies of the staff member's coupons to the estate's owners; the grants of a coupon. */
export function CouponGrant(_props: SceneProps) {
  const dispatch = useDispatch();
  // Callbacks read the slices through the store at the moment they run, since the values from the
  // last render may be out of date by then.
  const store = useStore<RootState>();
  const grant = useSelector((state: RootState) => state.cg_coupon_grant);
  const history = useSelector((state: RootState) => state.cg_coupon_grant_his);
  const [tabIndex, setTabIndex] = useState(0);
  // The picker works with an array of values, one per column. With its single column the id is the
  // first entry, and an empty array means no coupon is picked.
  const [coupon, setCoupon] = useState<PickerValue[]>([]);
  const [receiver, setReceiver] = useState<{ userId: unknown; name: string }>({ userId: '', name: '' });
  // The coupon whose history is on show. It is set on a tab change and kept in a ref, so refreshes
  // and further pages stay with that coupon and loadHistory need not be rebuilt.
  const selectCouponId = useRef<PickerValue | undefined>(undefined);
  // Falls back to an empty record, so the fields below can be read before any figures have
  // arrived.
  const couponInfo: CouponInfo = isRecord(grant.couponInfo) ? grant.couponInfo : {};
  // The number rule reads the figures through this ref, refreshed on each render, so it checks
  // against the latest coupon whichever render its validator was made in.
  const infoRef = useRef(couponInfo);
  infoRef.current = couponInfo;
  const form = useForm<{ grantNum: string }>({
    initialValues: { grantNum: '1' },
    rules: { grantNum: { validator: (value) => grantNumError(value, infoRef.current) } },
  });
  useBackGoesBack();

  // The cleanup empties the figures, the coupon list and the history, in that order, so a later
  // visit does not begin with old data.
  useEffect(() => {
    dispatch({ type: EMP_COUPON_QUERY, payload: {} });
    return () => {
      dispatch({ type: CLEAR_COUPON_INFO, payload: {} });
      dispatch({ type: CLEAR_EMP_COUPONS, payload: {} });
      dispatch({ type: CLEAR_HIS, payload: {} });
    };
  }, [dispatch]);

  // The kind tells the slice how to take the page: "init" for a first load, "refresh" for a pull,
  // "reload" for a further page. The coupon id is read from the ref at dispatch, so the ref must
  // be set beforehand.
  const loadHistory = useCallback(
    (dataType: LoadKind, page: number) =>
      dispatch({
        type: GRANT_HIS_QUERY,
        payload: { params: { page, size: PAGE_SIZE, couponId: selectCouponId.current }, dataType },
      }),
    [dispatch],
  );

  const chooseTab = (index: number) => {
    // Without a coupon there is nothing to ask for, so the tab stays where it is.
    if (index === 1 && coupon.length === 0) {
      Toast.info(PICK_COUPON_FIRST, toastDuration.MIDDLE);
      return;
    }
    Keyboard.dismiss();
    setTabIndex(index);
    // This must come before the load, which takes the id from the ref. A tap on the open history
    // tab passes here too and loads page 1 afresh, so a grant just made can show up.
    selectCouponId.current = coupon[0];
    if (index === 1) loadHistory('init', 1);
  };

  const moreHistory = () => {
    const now = store.getState().cg_coupon_grant_his;
    // Further pages wait for a first load or a refresh to end. The negated comparison also stops a
    // page that is missing or not a number, since NaN >= 1 is false.
    if (now.initFlagHis || now.refreshingHis || !(Number(now.page) >= 1)) return;
    // After page 1 of 3 this gives 2. A failed page 2 leaves the count at 1, so the next scroll
    // asks for 2 again; undefined means there is nothing to load now.
    const page = nextPage(now, 'totalPages', 'isLoadingHis');
    if (page !== undefined) loadHistory('reload', page);
  };

  // Picking does not touch the history; that follows the new coupon at the next tap on its tab.
  // The owner and the number stay as they are.
  const pickCoupon = (value: PickerValue[]) => {
    setCoupon(value);
    dispatch({ type: COUPON_INFO_QUERY, payload: { couponId: value[0] } });
  };

  const pickOwner = () =>
    openScene('selectedOwner', {
      // The picker does not close itself. It passes its own route key as from, which goes to
      // backFrom here so that the picker is popped before its owner is put into the form.
      itemClickHandler: (row: OwnerRow, from?: string) => {
        backFrom(from);
        setReceiver({ userId: row.userId ?? '', name: textOf(row.name) });
      },
    });

  const send = () => {
    // Checked again because the dialog's answer comes later than submit's own check; a grant
    // already under way blocks a second one.
    const { submitting } = store.getState().cg_coupon_grant;
    if (submitting) return;
    // The number goes out as the text in the field, so "+2" is sent as "+2".
    dispatch({
      type: GRANT_COUPON,
      payload: { grantNum: form.getValues().grantNum, couponId: coupon[0], receiveUserId: receiver.userId },
    });
  };

  // The checks run from cheap to final and stop at the first that fails: busy, coupon or owner
  // missing, number rule, then the question. With 10 copies in all and 8 granted, "3" ends at the
  // number rule and no question is asked.
  const submit = () => {
    const { submitting, isLoading } = store.getState().cg_coupon_grant;
    // Loading blocks as well as submitting, since the number rule relies on figures that may be
    // about to change.
    if (submitting || isLoading) return;
    const missing = grantMissing({ coupon, receiveUserId: receiver.userId, receiveUserName: receiver.name });
    if (missing) {
      Toast.info(missing, toastDuration.MIDDLE);
      return;
    }
    const checked = form.validate();
    if (!checked.ok) {
      Toast.info(checked.message ?? '', toastDuration.MIDDLE);
      return;
    }
    // "取消" has no handler, so it leaves the form untouched and sends nothing.
    alert('提示', GRANT_QUESTION, [{ text: '确定', onPress: send }, { text: '取消' }]);
  };

  const coupons = recordRows<{ label: string; value: PickerValue }>(grant.empCouponList);
  const rows = recordRows<GrantHistoryRow>(history.cgPersonList);

  // The button follows the loaded figures alone: it is shut until a coupon's figures allow a
  // grant, while a missing owner or a bad number is told by toast after the tap.
  const grantPane = (
    <View style={styles.pane}>
      <View style={styles.rows}>
        <Picker data={coupons} cols={1} value={coupon} extra={GRANT_MISSING.coupon} onOk={pickCoupon}>
          <PickerItem
            commonPicker
            arrow="horizontal"
            testID="coupon-picker"
            extraStyle={coupon.length ? styles.chosen : styles.hint}
          >
            <Text style={styles.label}>优惠券</Text>
          </PickerItem>
        </Picker>
        <PickerItem
          commonPicker
          arrow="horizontal"
          testID="owner-picker"
          onPress={pickOwner}
          extra={receiver.name || GRANT_MISSING.owner}
          extraStyle={receiver.name ? styles.chosen : styles.hint}
        >
          <Text style={styles.label}>选择业主</Text>
        </PickerItem>
        <LabelledInput
          {...form.text('grantNum')}
          label="发放数量"
          placeholder="请填写发放数量"
          keyboardType="numeric"
          maxLength={11}
          rowStyle={styles.numberRow}
          labelStyle={styles.label}
          style={styles.number}
        />
      </View>
      <ScrollView style={styles.info} testID="coupon-info">
        <Text style={styles.infoTitle}>所选优惠券信息</Text>
        <InfoLine label="优惠券共计" value={withUnit(couponInfo.couponTotalNumber, '张')} />
        <InfoLine label="已发放" value={withUnit(couponInfo.couponGrantNumber, '张')} />
        <InfoLine label="单人允许领取" value={withUnit(couponInfo.eachReceive, '次')} />
        <InfoLine label="开始日期" value={serverTimeAs(couponInfo.validForm, 'YYYY-MM-DD')} />
        <InfoLine label="结束日期" value={serverTimeAs(couponInfo.validTo, 'YYYY-MM-DD')} />
      </ScrollView>
      <Button
        type="primary"
        testID="grant-submit"
        disabled={!canGrant(couponInfo)}
        onPress={submit}
        style={styles.submit}
      >
        发放优惠券
      </Button>
    </View>
  );

  // Three flags show three kinds of loading: the first load covers the pane, a pull spins the
  // list's own indicator, and a further page shows in the footer.
  const historyPane = (
    <View style={styles.pane}>
      <RefreshList
        testID="grant-history"
        data={rows}
        renderItem={renderHistory}
        refreshing={!!history.refreshingHis}
        onRefresh={() => loadHistory('refresh', 1)}
        onEndReached={moreHistory}
        loading={!!history.initFlagHis}
        empty={<EmptyDataView />}
        showsVerticalScrollIndicator={false}
        footer={<ListFooter reaching={!!history.isLoadingHis} />}
      />
      <BusyLayer visible={!!history.initFlagHis} text={prompt.LOADING} testID="history-loading" />
    </View>
  );

  // The pane that is not selected is not rendered at all. What was picked and typed survives a tab
  // change because its state is held by the component above the panes.
  return (
    <View style={styles.page} testID="coupon-grant">
      <NavBar renderMiddle={() => <Text style={styles.header}>放券管理</Text>} />
      <Tabs
        tabs={TABS}
        page={tabIndex}
        onTabClick={(_tab, index) => chooseTab(index)}
        tabBarStyle={styles.tabBar}
        tabBarUnderlineStyle={styles.underline}
      >
        <View style={styles.pane}>{tabIndex === 0 ? grantPane : null}</View>
        <View style={styles.pane}>{tabIndex === 1 ? historyPane : null}</View>
      </Tabs>
      <BusyLayer visible={!!grant.isLoading} text={prompt.LOADING} testID="grant-loading" />
      <BusyLayer visible={!!grant.submitting} text={prompt.SUBMITING} testID="grant-submitting" />
    </View>
  );
}

/**
 * The info area takes the free height, which keeps the grant button at the bottom edge; the
 * avatar's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  tabBar: { height: 44, backgroundColor: '#fff' },
  underline: { backgroundColor: '#108ee9' },
  pane: { flex: 1 },
  rows: { backgroundColor: '#fff' },
  label: { width: 90, fontSize: 16, color: '#333' },
  chosen: { color: '#333', fontSize: 16 },
  hint: { color: '#bbb', fontSize: 16 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  number: { flex: 1, height: 44, fontSize: 16, textAlign: 'right' },
  info: { flex: 1, marginTop: 10, paddingHorizontal: 15, backgroundColor: '#fff' },
  infoTitle: { paddingVertical: 12, fontSize: 15, color: '#333' },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  infoLabel: { fontSize: 14, color: '#666' },
  infoValue: { fontSize: 14, color: '#333' },
  submit: { height: 50, borderRadius: 0 },
  card: { flexDirection: 'row', marginTop: 10, padding: 15, backgroundColor: '#fff' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333' },
  phone: { marginLeft: 12, fontSize: 14, color: '#666' },
  granted: { marginTop: 6, fontSize: 13, color: '#666' },
  times: { marginTop: 4, fontSize: 13, color: '#999' },
});
