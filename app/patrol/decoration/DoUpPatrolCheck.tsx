/*
 * Shows the room handed over by the scene and collects a result and photos for it. The form holds
 * the input locally, while the `submitting` flag lives in the `doUpPatrolCheck` slice, where it
 * drives the busy layer and blocks a second submit. Submitting only dispatches an action; the
 * request and what follows it are left to whatever handles that action.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm } from '../../ui/form/useForm';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { prompt } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { CheckResult, ValueLine, type CheckValues } from '../checkForm';
import { DECORATION, type DecorationRoomDetail } from './types';

export type DoUpPatrolCheckProps = SceneProps<{ info?: DecorationRoomDetail }>;

type Values = CheckValues;

/** The check of a room being decorated: normal or abnormal, with photos. */
export function DoUpPatrolCheck({ info, routeKey }: DoUpPatrolCheckProps) {
  // The store is used beside the selector because `submit` needs the flag as it is at the press,
  // not as last drawn.
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submitting = useSelector((state: RootState) => !!state.doUpPatrolCheck?.submitting);
  // Without a record the screen still draws, but both ids in the payload are then undefined.
  const room = isRecord(info) ? info : {};
  // The result starts at "1", so a form sent untouched reports "1" with no photos.
  const form = useForm<Values>({ initialValues: { inspectionStatus: '1', files: [] } });

  // The empty effect body leaves only the cleanup, which runs when the screen goes away. It lowers
  // the flag so that a later visit does not open covered and blocked.
  useEffect(
    () => () => {
      dispatch({ type: DECORATION.checkClear, payload: { submitting: false } });
    },
    [dispatch],
  );

  const submit = () => {
    // A second press can come before the redraw, when the `submitting` of this closure is still
    // false; the store already has the new value.
    if (store.getState().doUpPatrolCheck?.submitting) return;
    const { values } = form.validate();
    // Anything but "-1" is sent as "1", an empty value included. The photos go as a new array, so
    // a later change to the form's list does not reach the payload, and `from` carries this
    // screen's route key.
    dispatch({
      type: DECORATION.checkSubmit,
      payload: {
        inspectionTaskRoomId: room.inspectionTaskRoomId,
        inspectionTaskId: room.inspectionTaskId,
        inspectionStatus: values.inspectionStatus === '-1' ? '-1' : '1',
        files: [...values.files],
      },
      from: routeKey,
    });
  };

  return (
    <View style={styles.page} testID="decoration-check">
      <NavBar renderMiddle={() => <Text style={styles.title}>房间巡查</Text>} />
      <View style={styles.band} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <ValueLine label="房间号码" value={room.roomNo} look={styles} />
        <ValueLine label="房间地址" value={room.roomAddress} look={styles} />
        <View style={styles.band} />
        <CheckResult label="装修状态" form={form} look={styles} />
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.submit} onPress={submit} testID="decoration-submit">
        <Text style={styles.submitText}>提交巡查结果</Text>
      </Pressable>
      <BusyLayer visible={submitting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * The whole sheet is passed as `look`, so `line`, `label`, `value` and `photos` have to keep the
 * names `CheckLook` asks for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#3C5EBE' },
  band: { height: 10, backgroundColor: '#F5F5F9' },
  scroll: { flex: 1 },
  line: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 60, fontSize: 14, color: '#9D9D9D' },
  value: { flex: 1, fontSize: 14, color: '#000' },
  photos: { paddingHorizontal: 15, paddingTop: 12 },
  submit: { height: 50, backgroundColor: '#5195D1', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: '#fff' },
});
