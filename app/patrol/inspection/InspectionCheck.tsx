/*
 * Builds a form from the check items of one device, validates it and submits the result. On mount
 * it asks for the record, which comes back as the `rowData` prop; until then only the header and a
 * busy layer show. Items, rules and starting values are derived from that record on each render,
 * keyed by the item's place. Submitting dispatches the result with two callbacks, one for success
 * and one for failure. An abnormal result also raises an alert whose repair report waits for
 * either callback. The flags `loading` and `submiting` live in the store's `inspectionDevice`.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { backFrom, goBackTo, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm, type FieldRule } from '../../ui/form/useForm';
import { Button, Picker, Text, TextInput, Toast, alert, type PickerValue } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PickerItem } from '../../ui/PickerItem';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { CheckResult, ValueLine, type CheckValues } from '../checkForm';
import { INSPECTION, type InspectionDeviceRecord, type InspectionItem } from './types';

export type InspectionCheckProps = SceneProps<{
  deviceId?: string;
  inspectionTaskId?: string;
  /** After an accepted result: 1 back to the scanner's opener, 2 back to the main screen. */
  backToMain?: number | string;
  rowData?: InspectionDeviceRecord;
}>;

export const INVALID_DEVICE_TEXT = '无效的设备';
export const ABNORMAL_TITLE = '设备巡检存在异常,是否进行保修';

/** The wording of a number item's warning flag. */
export const JUDGE_FLAGS: Record<string, string> = {
  '1': '大于等于',
  '2': '大于',
  '3': '小于等于',
  '4': '小于',
  '5': '等于',
  '6': '不等于',
};

/** A positive number without a leading zero, or 0 with decimals; at most two decimals. */
export const NUMBER_FORM = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/;

type Kind = 'text' | 'number' | 'choice';

/**
 * Any type other than "2" and "3", a missing one included, is treated as a choice, so an item of
 * an unknown type still gets a row and can be answered.
 */
const kindOf = (item: InspectionItem): Kind => {
  const type = textOf(item.taskItemType);
  return type === '2' ? 'text' : type === '3' ? 'number' : 'choice';
};

// Fields go by the item's place: the form asks them in this order, whatever the ids look like.
const fieldOf = (index: number) => `item${index}`;

type Values = Record<string, unknown> & CheckValues;

/**
 * The required rule stands first, so an empty number gets "请输入温度", and only a filled one such as
 * "012" reaches the pattern and gets "请正确输入温度". The threshold is no rule: a value that would
 * trigger the warning is still accepted.
 */
export function itemRules(item: InspectionItem): FieldRule[] {
  const name = textOf(item.taskItemName);
  const kind = kindOf(item);
  if (kind === 'choice') return [{ required: true, message: `请选择${name}` }];
  const rules: FieldRule[] = [{ required: true, message: `请输入${name}` }];
  if (kind === 'number') rules.push({ pattern: NUMBER_FORM, message: `请正确输入${name}` });
  return rules;
}

/**
 * For a number with threshold "50", flag "1" gives "大于等于50时触发预警" and an unknown flag "9" gives
 * "50时触发预警". For a text item the threshold holds the words to ask for, as in "请输入外观情况".
 */
export function hintOf(item: InspectionItem): string {
  const threshold = textOf(item.taskItemThreshold);
  if (kindOf(item) === 'number') {
    const flag = textOf(item.taskJudgeFlag);
    // An own-property test, so that a flag equal to an inherited name such as "constructor" does
    // not put a function into the text.
    return `${Object.hasOwn(JUDGE_FLAGS, flag) ? JUDGE_FLAGS[flag] : ''}${threshold}时触发预警`;
  }
  return `请输入${threshold}`;
}

/** A choice item's options: its `taskItemValue` split on ","; one empty option without it. */
export function optionsOf(item: InspectionItem) {
  // "运行,停机" gives two options, and splitting an empty text gives one empty string, never an empty
  // list. Spaces around a comma are kept. Label and value are the same, so the text shown is also
  // what gets recorded.
  return textOf(item.taskItemValue)
    .split(',')
    .map((option) => ({ label: option, value: option }));
}

/**
 * A picker's value is an array, of which the first entry is recorded; anything else under a
 * choice, such as undefined, is passed on as no value.
 */
const recordedValue = (item: InspectionItem, value: unknown) =>
  kindOf(item) === 'choice' ? textOf(Array.isArray(value) ? value[0] : undefined) : textOf(value);

/**
 * Waits for both the staff member's "报修" and the end of the submission before the repair
 * report opens, so that the return after an accepted result never closes a report being filled.
 */
function reportOffer(open: () => void) {
  // The two events can come in either order, and whichever is second opens the report: the press
  // if the submission has ended, otherwise the function returned below.
  let wanted = false;
  let ended = false;
  alert(ABNORMAL_TITLE, '', [
    {
      text: '报修',
      onPress: () => {
        wanted = true;
        if (ended) open();
      },
    },
    { text: '取消' },
  ]);
  // Meant to be called once, when the submission ends, whatever its outcome. After "取消" `wanted`
  // stays false and the call does nothing.
  return () => {
    ended = true;
    if (wanted) open();
  };
}

/** Where a device within a task is inspected: every check item, normal or abnormal, photos. */
export function InspectionCheck({
  deviceId,
  inspectionTaskId,
  backToMain,
  rowData,
  routeKey,
}: InspectionCheckProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const loading = useSelector((state: RootState) => !!state.inspectionDevice?.loading);
  const submiting = useSelector((state: RootState) => !!state.inspectionDevice?.submiting);
  // Anything that is not a record counts as not loaded yet, which leads to the early return below
  // and blocks submitting.
  const record = isRecord(rowData) ? rowData : undefined;
  const items = recordRows<InspectionItem>(record?.deviceItemList);

  const rules: Record<string, FieldRule[]> = {};
  const initialValues: Values = { inspectionStatus: '1', files: [] };
  // Before the record is in there are no items, so the first render has no rules and only the two
  // fixed values; the item fields join them with the record.
  items.forEach((item, index) => {
    rules[fieldOf(index)] = itemRules(item);
    // An unanswered choice must stay distinct from a confirmed empty option: undefined fails the
    // required rule, whereas [''] passes it.
    initialValues[fieldOf(index)] = kindOf(item) === 'choice' ? undefined : '';
  });
  const form = useForm<Values>({ initialValues, rules });

  const mounted = useRef({ routeKey });
  mounted.current.routeKey = routeKey;

  useEffect(() => {
    // Read once, so that the load and the close after the toast name the same route.
    const from = mounted.current.routeKey;
    dispatch({
      type: INSPECTION.deviceDetail,
      payload: { deviceId, inspectionTaskId },
      // Run for a device the task does not hold. The form closes from the toast's own callback, so
      // the message is read before the scene goes.
      callback: () => {
        Toast.info(INVALID_DEVICE_TEXT, toastDuration.MIDDLE, () => backFrom(from));
      },
      from,
    });
    // The record is loaded once, for the device this scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const returnAfterSuccess = (taskId: unknown) => {
    // Taken as text, so the number 1 and the string "1" choose the same return.
    const where = textOf(backToMain);
    if (where === '1') backFrom(routeKey);
    else if (where === '2') goBackTo('main');
    else {
      backFrom(routeKey);
      // The device list loads itself only when it mounts, so going back to it would show the old
      // state of this device unless it is asked for again here.
      dispatch({ type: INSPECTION.obtainDeviceList, payload: { condition: { inspectionTaskId: taskId } } });
    }
  };

  const onSubmit = () => {
    // The flag is read from the store at the moment of the press, not from the last render, whose
    // value could still be false when a second press follows quickly.
    if (!record || store.getState().inspectionDevice?.submiting) return;
    const { ok, message, values } = form.validate();
    if (!ok) {
      Toast.info(message ?? '', toastDuration.SHORT, undefined, false);
      return;
    }
    // The ids come from the loaded record and not from the props. Every status but "-1" goes out
    // as "1", and the photos are copied into a new array, so the submission does not share the
    // form's own.
    const submission = {
      inspectionStatus: values.inspectionStatus === '-1' ? '-1' : '1',
      inspectionTaskId: record.inspectionTaskId,
      taskDeviceId: record.taskDeviceId,
      deviceItemList: items.map((item, index) => ({
        taskItemId: item.taskItemId,
        taskRecordValud: recordedValue(item, values[fieldOf(index)]),
      })),
      files: [...values.files],
    };
    const deviceItem = {
      deviceId: record.deviceId,
      deviceName: record.deviceName,
      devicePosition: record.devicePosition,
    };
    // Called before the dispatch, so the alert is up while the result is still on its way. A
    // normal result gets an empty function, which spares the callbacks a check.
    const ended =
      submission.inspectionStatus === '-1'
        ? reportOffer(() =>
            openScene('estateCreateReporting', { title: '巡检报事', deviceItem, woKind: '2' }),
          )
        : () => undefined;
    dispatch({
      type: INSPECTION.create,
      payload: submission,
      // The return comes first. If "报修" was already pressed, `ended` opens the report at once, and
      // a return made after that could act on a stack with the report on top.
      callBack: () => {
        returnAfterSuccess(record.inspectionTaskId);
        ended();
      },
      errorCallback: ended,
      from: routeKey,
    });
  };

  const header = <NavBar renderMiddle={() => <Text style={styles.title}>设备巡检</Text>} />;
  // Placed after all hooks, since React needs the same hooks in the same order on every render,
  // with or without a record.
  if (!record) {
    return (
      <View style={styles.page} testID="inspection-check">
        {header}
        <BusyLayer visible={loading} text={prompt.LOADING} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="inspection-check">
      {header}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <ValueLine label="设备名称" value={record.deviceName} look={styles} />
          <ValueLine label="设备地址" value={record.devicePosition} look={styles} />
          <ValueLine label="设备年限" value={record.year} look={styles} />
        </View>
        <Text style={styles.caption}>设备信息记录</Text>
        <View style={styles.card}>
          {items.map((item, index) => {
            const name = fieldOf(index);
            const label = textOf(item.taskItemName);
            if (kindOf(item) === 'choice') {
              // The stored value is the picker's array, cut to one entry on confirming; its length
              // also decides between the chosen and the unchosen colour.
              const value = form.values[name] as PickerValue[] | undefined;
              return (
                <Picker
                  key={name}
                  data={optionsOf(item)}
                  cols={1}
                  value={value}
                  extra={`请选择${label}`}
                  onOk={(picked) => form.setValue(name, picked.slice(0, 1))}
                >
                  <PickerItem
                    arrow="horizontal"
                    commonPicker
                    contentFlex0
                    style={styles.pickerRow}
                    extraStyle={value?.length ? styles.chosen : styles.unchosen}
                    testID={`check-item-${index}`}
                  >
                    <Text style={styles.label}>{label}</Text>
                  </PickerItem>
                </Picker>
              );
            }
            return (
              <View key={name} style={styles.line}>
                <Text style={styles.label}>{label}</Text>
                <TextInput
                  testID={`check-item-${index}`}
                  style={styles.input}
                  placeholder={hintOf(item)}
                  underlineColorAndroid="transparent"
                  keyboardType={kindOf(item) === 'number' ? 'decimal-pad' : 'default'}
                  {...form.text(name)}
                />
              </View>
            );
          })}
        </View>
        <View style={[styles.card, styles.gap]}>
          <CheckResult label="设备状态" form={form} look={styles} />
        </View>
      </ScrollView>
      <Button type="primary" style={styles.submit} onPress={onSubmit} testID="inspection-submit">
        提交巡检结果
      </Button>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * The whole sheet is also handed to `ValueLine` and `CheckResult` as `look`, so entries such as
 * `value` and `photos`, which no element here names, cannot be judged unused from this component
 * alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 20, color: '#3C5EBE' },
  scroll: { flex: 1 },
  card: { backgroundColor: '#fff', paddingLeft: 15 },
  gap: { marginTop: 10 },
  caption: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 14, color: '#999' },
  line: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 90, fontSize: 15, color: '#333' },
  value: { flex: 1, fontSize: 15, color: '#666' },
  input: { flex: 1, height: 45, fontSize: 15 },
  photos: { paddingTop: 12, paddingRight: 15 },
  pickerRow: { paddingLeft: 0 },
  chosen: { fontSize: 15, color: '#666' },
  unchosen: { fontSize: 15, color: '#999' },
  submit: { borderRadius: 0, height: 48 },
});
