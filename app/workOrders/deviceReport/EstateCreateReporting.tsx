/*
 * Lets a staff member report a fault of one device: the device is shown read-only, and they choose
 * a repair item, adjust the contact, and may add photos and a remark. Opening the form requests
 * the repair items into the store, and the window offers those that pass isRoomItem. Text and the
 * chosen item live in the form, photos in separate state, and submit joins them with the device's
 * data into the report handed to useSendReport's send. The store's submiting flag greys the button
 * and shows the busy layer while a request runs.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { pictureSource } from '../../ui/picture';
import { recordRows, textOf } from '../../util/rows';
import { prompt } from '../../util/prompt';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { useForm, type FormRules } from '../../ui/form/useForm';
import type { PickedImage } from '../../ui/ImagePicker';
import { List, Modal, Text, TextInput } from '../../ui/kit';
import { PickerItem } from '../../ui/PickerItem';
import { TextArea } from '../../ui/TextArea';
import { BusyLayer } from '../../ui/BusyLayer';
import { PHONE_MAX_LENGTH, phoneRule } from '../forms/phone';
import { isRoomItem, repairItemFields, type RepairItem } from '../forms/repairItem';
import { ReportNav, ReportPhotos, useSendReport } from '../forms/ReportParts';
import { SubmitBar } from '../forms/SubmitBar';

/**
 * Every field may be missing: the screen shows an empty text for a missing name or position, and
 * the report carries undefined for a missing id or position.
 */
export interface DeviceItem {
  deviceId?: string;
  deviceName?: string;
  devicePosition?: string;
}

export type EstateCreateReportingProps = SceneProps<{
  deviceItem?: DeviceItem;
  /** The kind of work order filed; a device repair when not given. */
  woKind?: string;
}>;

/**
 * Holds the whole chosen item and not just its id, because the report's item fields are derived
 * from it at submission.
 */
type Fields = {
  repairItem: RepairItem | undefined;
  contractor: string;
  contractPhone: string;
  remark: string;
};

/**
 * Remark has no rule, and photos are not part of the form, so both are optional. The phone has
 * two: being filled in, and phoneRule for its form; a number that is too short leaves the button
 * active and is refused at the tap.
 */
const RULES: FormRules<Fields> = {
  repairItem: { required: true, message: '请选择维修项目' },
  contractor: { required: true, message: '请输入联系人' },
  contractPhone: [{ required: true, message: '请输入联系电话' }, phoneRule],
};

/**
 * Used for both the input's limit and the counter, so the two cannot drift apart.
 */
const REMARK_MAX = 140;

/** A fault of one device, reported by the staff member for themselves. */
export function EstateCreateReporting({ deviceItem, woKind, routeKey }: EstateCreateReportingProps) {
  const dispatch = useDispatch();
  const storedTypes = useSelector((state: RootState) => state.reporting.typeList);
  // Derived again only when the stored list changes, so typing in a field does not go through the
  // rows on each render.
  const typeList = useMemo(() => recordRows<RepairItem>(storedTypes), [storedTypes]);
  const submiting = useSelector((state: RootState) => !!state.reporting.submiting);
  const perData = useSelector((state: RootState) => state.personalData.perData);
  // Without a device the form still opens, with both read-only fields empty.
  const device = deviceItem ?? {};

  // contact and phone follow the profile until the staff member changes them
  const form = useForm<Fields>({
    initialValues: {
      repairItem: undefined,
      contractor: perData?.realname ?? '',
      contractPhone: perData?.mobileNo ?? '',
      remark: '',
    },
    rules: RULES,
  });
  // Takes a function that builds the report from the form's values, so submit below only describes
  // the fields and leaves validation and sending to the hook.
  const send = useSendReport(form, routeKey);
  // Kept outside the form, so the photos take no part in the rules or in form.complete.
  const [files, setFiles] = useState<PickedImage[]>([]);
  const [visibleType, setVisibleType] = useState(false);

  // Runs when the form mounts. Until the list arrives the window has no rows, and it fills by
  // itself once the store changes.
  useEffect(() => {
    dispatch({ type: 'business/reporting/obtainTypeList' });
  }, [dispatch]);

  // Other repair types stay in the store's list and are only hidden here: of three items with the
  // types '1', '3' and 3, the last two are offered.
  const roomItems = typeList.filter(isRoomItem);
  // Undefined until a choice is made; the row then shows its prompt in grey, and afterwards the
  // item's name in dark.
  const picked = form.values.repairItem;
  const remark = form.values.remark;

  // The item fields come from the values given to the builder, the photos and device from this
  // render. The photo list is copied, so the report does not share its array with the state. A
  // missing woKind becomes '2', while reportType is fixed at '1'. For a device at '3栋大堂' that text
  // is sent as the address.
  const submit = () =>
    send((values) => ({
      contractor: values.contractor,
      contractPhone: values.contractPhone,
      remark: values.remark,
      files: [...files],
      woKind: woKind ?? '2',
      ...repairItemFields(values.repairItem),
      address: device.devicePosition,
      deviceId: device.deviceId,
      reportType: '1',
    }));

  // The submit button needs both a complete form and no running request, so it turns grey again as
  // soon as sending starts. The profile's values come in through the form's text bindings, which
  // also note what was changed by hand.
  return (
    <View style={styles.page}>
      <ReportNav title="巡检报事" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextInput
            style={[styles.input, styles.rule]}
            editable={false}
            value={device.deviceName ?? ''}
            testID="device-name"
          />
          <TextInput
            style={styles.input}
            editable={false}
            value={device.devicePosition ?? ''}
            testID="device-position"
          />
        </View>
        <PickerItem
          arrow="down"
          testID="repair-item"
          extra={picked ? (picked.repairItemName ?? '') : '请选择维修项目'}
          extraStyle={picked ? styles.dark : styles.grey}
          onPress={() => setVisibleType(true)}
          style={styles.gap}
        />
        <View style={[styles.card, styles.gap]}>
          <TextInput
            style={[styles.input, styles.rule]}
            placeholder="请输入联系人"
            maxLength={11}
            underlineColorAndroid="transparent"
            {...form.text('contractor')}
          />
          <TextInput
            style={styles.input}
            placeholder="请输入联系电话"
            maxLength={PHONE_MAX_LENGTH}
            keyboardType="numeric"
            underlineColorAndroid="transparent"
            {...form.text('contractPhone')}
          />
        </View>
        <ReportPhotos files={files} onChange={setFiles} style={[styles.photos, styles.gap]} />
        <View style={styles.remarkCard}>
          <TextArea
            placeholder="请简单描述您的问题"
            maxLength={REMARK_MAX}
            numberOfLines={4}
            style={styles.remark}
            {...form.text('remark')}
          />
          <Text style={styles.counter}>{`${remark.length}/${REMARK_MAX}`}</Text>
        </View>
      </ScrollView>
      <SubmitBar text="提交报事" enabled={form.complete && !submiting} onPress={submit} />
      <Modal
        visible={visibleType}
        popup
        maskClosable
        onClose={() => setVisibleType(false)}
        onRequestClose={() => setVisibleType(false)}
        style={styles.window}
        bodyStyle={styles.windowBody}
        testID="repair-item-window"
      >
        <View style={styles.windowHeader}>
          <Text style={styles.windowTitle}>选择维修类型</Text>
        </View>
        <ScrollView style={styles.windowList}>
          <List>
            {roomItems.map((item, index) => (
              <List.Item
                key={`${index}-${textOf(item.repairItemId)}`}
                thumb={<Image source={pictureSource(item.itemLogo)} style={styles.logo} />}
                onPress={() => {
                  // Stores the full row, then closes the window. Closing it by the mask or the
                  // back button skips this step and keeps the earlier choice.
                  form.setValue('repairItem', item);
                  setVisibleType(false);
                }}
              >
                {textOf(item.repairItemName)}
              </List.Item>
            ))}
          </List>
        </ScrollView>
      </Modal>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * The item window has a fixed height of 230 with a header of 40; the flexible body and list share
 * out what is left, at most 190, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  scroll: { flex: 1 },
  gap: { marginTop: 10 },
  card: { backgroundColor: '#fff', paddingLeft: 15 },
  input: { height: 45, fontSize: 15, paddingRight: 15 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  dark: { color: '#333' },
  grey: { color: '#999' },
  photos: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12 },
  remarkCard: { backgroundColor: '#fff', padding: 15 },
  remark: { minHeight: 88, fontSize: 15 },
  counter: { marginTop: 6, fontSize: 12, color: '#999', textAlign: 'right' },
  window: { height: 230 },
  windowBody: { flex: 1 },
  windowHeader: { height: 40, alignItems: 'center', justifyContent: 'center' },
  windowTitle: { fontSize: 15, color: '#333' },
  windowList: { flex: 1 },
  logo: { width: 30, height: 30, marginRight: 10 },
});
