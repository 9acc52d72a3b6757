/*
 * Draws the incident report form and turns its state into one payload. Text and the report type
 * live in the `useForm` values, while the chosen repair item, the photos and the picked owner's id
 * sit beside them in local state. Item and report type together decide room mode, which swaps the
 * address box for a read-out filled by the owner picker and adds the visit time and the price list
 * link. Submitting hands `useSendReport` a function that maps the form values to the payload. Refs
 * hold box positions and the last focused box, so scrolling and blurring need no render.
 */
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import infoIcon from '../../img/reporting/price-info.png';
import { addKeyboardListener } from '../../platform/keyboard';
import { recordRows, textOf } from '../../util/rows';
import { prompt } from '../../util/prompt';
import { goBack, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { useForm, type FormRules } from '../../ui/form/useForm';
import type { PickedImage } from '../../ui/ImagePicker';
import { Picker, Text, TextInput, type PickerOption, type PickerValue } from '../../ui/kit';
import { PickerItem } from '../../ui/PickerItem';
import { BusyLayer } from '../../ui/BusyLayer';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { PHONE_MAX_LENGTH, phoneRule } from '../forms/phone';
import { isRoomItem, repairItemFields, type RepairItem } from '../forms/repairItem';
import { ReportNav, ReportPhotos, useSendReport } from '../forms/ReportParts';
import { SubmitBar } from '../forms/SubmitBar';
import { GhostItem } from './GhostItem';

/** What the owner-room picker hands back for the owner of the row tapped. */
export interface PickedOwner {
  ownerName?: string;
  mobileNo?: string;
  userId?: string;
}

/**
 * Serves both as the row's starting text and as the mark for "nobody picked yet": `ownerChosen`
 * compares the form value with it to choose the grey or the dark colour.
 */
export const NO_OWNER = '选择业主';

/**
 * The values are the codes the form branches on: '1' fills in the staff member's own contact data,
 * '2' shows the owner row.
 */
const REPORT_TYPES: PickerOption[] = [
  { label: '我要报事', value: '1' },
  { label: '代业主报事', value: '2' },
];

type Fields = {
  /**
   * An array because the picker works with one value per column; with `cols={1}` just the first
   * element is read.
   */
  reportType: PickerValue[];
  selectedOwner: string;
  address: string;
  contractor: string;
  contractPhone: string;
  /**
   * Has a box, and goes into the payload, in room mode alone.
   */
  expectRepairTime: string;
  remark: string;
};

const INITIAL: Fields = {
  reportType: ['2'],
  selectedOwner: NO_OWNER,
  address: '',
  contractor: '',
  contractPhone: '',
  expectRepairTime: '',
  remark: '',
};

/**
 * The owner, the visit time and the remark have no rule here. In room mode there is no address box
 * to type in, so the required address has to come from picking an owner whose room path is not
 * blank.
 */
const RULES: FormRules<Fields> = {
  address: { required: true, message: '请输入报事地址' },
  contractor: { required: true, message: '请输入联系人' },
  contractPhone: [{ required: true, message: '请输入联系电话' }, phoneRule],
};

/**
 * Stands in while the type list is empty or the index points past its end, so the title and the
 * payload can read fields without a null check. Being a module constant, it is the same object on
 * each render.
 */
const EMPTY_ITEM: RepairItem = {};

type NativeTextInput = ComponentRef<typeof TextInput>;

// The text boxes by the order in which the form keeps their positions.
const ADDRESS = 0;
/**
 * These numbers index both `inputs` and `tops`, so a box must use the same one for its ref, its
 * layout and its focus handler. `VISIT_TIME` keeps its number when its box is not drawn, which
 * leaves a gap rather than shifting `REMARK`.
 */
const CONTACT = 1;
const PHONE = 2;
const VISIT_TIME = 3;
const REMARK = 4;

/** The incident report a staff member files for themselves or for an owner of the estate. */
export function NewReport({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const storedTypes = useSelector((state: RootState) => state.reporting.typeList);
  // Rebuilt when the stored list changes, not on each keystroke in the form.
  const typeList = useMemo(() => recordRows<RepairItem>(storedTypes), [storedTypes]);
  const submiting = useSelector((state: RootState) => !!state.reporting.submiting);
  const perData = useSelector((state: RootState) => state.personalData.perData);

  const form = useForm<Fields>({ initialValues: INITIAL, rules: RULES });
  const send = useSendReport(form, routeKey);
  const [selectTypeIndex, setSelectTypeIndex] = useState(0);
  const [files, setFiles] = useState<PickedImage[]>([]);
  // The owner the report is for; it goes with the owner row and is forgotten whenever the row is.
  const [ownerUserId, setOwnerUserId] = useState<string | undefined>(undefined);

  const scroller = useRef<ScrollView>(null);
  const inputs = useRef<Array<NativeTextInput | null>>([]);
  // Each `y` is measured against the parent. The measured views sit directly in the scroll
  // content, so the number can be used as a scroll offset; wrapping a box in another view would
  // break that.
  const tops = useRef<number[]>([]);
  // A ref rather than state, because the keyboard listener is registered once and must still see
  // the box focused last.
  const inputIndex = useRef(ADDRESS);

  const item = typeList[selectTypeIndex] ?? EMPTY_ITEM;
  // The picker may hand back a number or a string, so the code is compared as text; an empty
  // selection counts as '2'.
  const reportType = String(form.values.reportType[0] ?? '2');
  const forOwner = reportType === '2';
  // Both conditions are needed: a room item reported for oneself still gets the address box, since
  // no owner row is there to supply a room path.
  const roomMode = isRoomItem(item) && forOwner;
  // The owner picker holds a handler created when it was opened. Reading the item through this ref
  // gives that handler the item current at the moment of the tap.
  const latestItem = useRef(item);
  latestItem.current = item;

  useBackGoesBack();

  useEffect(() => {
    // The keyboard can be dismissed while its box keeps the focus, so the box focused last is
    // blurred by hand. Its slot may be null by then, as when the visit time box has been taken
    // away, hence the optional call.
    const removeKeyboard = addKeyboardListener('keyboardDidHide', () => {
      inputs.current[inputIndex.current]?.blur();
    });
    dispatch({ type: 'business/reporting/obtainTypeList' });
    return () => {
      removeKeyboard();
    };
  }, [dispatch]);

  // Clears the typed text and the owner, as a room item and other items take their address from
  // different places. The photos stay. Tapping the chip already chosen resets the form too.
  const chooseItem = (index: number) => {
    setSelectTypeIndex(index);
    form.reset();
    setOwnerUserId(undefined);
  };

  // Confirming the current choice returns early, so it does not wipe what was typed. Going from
  // '2' to '1' fills name and phone from `perData`, blank where it has none, and empties the
  // address; going from '1' to '2' empties all three.
  const changeReportType = (value: PickerValue[]) => {
    const code = String(value[0] ?? '2');
    if (code === reportType) return;
    if (code === '1') {
      form.setValues({
        reportType: value,
        contractor: perData?.realname ?? '',
        contractPhone: perData?.mobileNo ?? '',
        address: '',
      });
    } else {
      form.setValues({ reportType: value, contractor: '', contractPhone: '', address: '' });
    }
  };

  const pickOwner = () =>
    openScene('userRoom', {
      // Runs while the picker scene is on top: it fills the form underneath and then closes the
      // picker. Missing owner data becomes blank text, never undefined.
      itemClickHandler: (owner: PickedOwner, roomPath: string) => {
        // The owner is also taken as the contact person. The `address` key is added for a room
        // item alone; for others it is left out of the update rather than sent as blank.
        form.setValues({
          selectedOwner: owner?.ownerName ?? '',
          contractor: owner?.ownerName ?? '',
          contractPhone: owner?.mobileNo ?? '',
          ...(isRoomItem(latestItem.current) ? { address: roomPath ?? '' } : {}),
        });
        setOwnerUserId(owner?.userId);
        goBack();
      },
    });

  // Fields that do not apply are left out of the payload instead of being sent empty: with type
  // '1' there is no `selectedOwner`, and outside room mode no `expectRepairTime`. `reportType`
  // goes out as the plain code, not as the picker's array.
  const submit = () =>
    send((values) => ({
      reportType,
      ...(forOwner ? { selectedOwner: values.selectedOwner } : {}),
      address: values.address,
      contractor: values.contractor,
      contractPhone: values.contractPhone,
      ...(roomMode ? { expectRepairTime: values.expectRepairTime } : {}),
      remark: values.remark,
      files: [...files],
      ...(ownerUserId !== undefined ? { reportUserId: ownerUserId } : {}),
      woKind: '1',
      ...repairItemFields(item),
      ifReplace: '1',
    }));

  // Remembers the box for the keyboard listener, then scrolls its top edge into view. A box not
  // measured yet scrolls to 0.
  const focus = (index: number) => {
    inputIndex.current = index;
    scroller.current?.scrollTo({ y: tops.current[index] ?? 0, animated: true });
  };
  const place = (index: number) => (event: LayoutChangeEvent) => {
    tops.current[index] = event.nativeEvent.layout.y;
  };
  // Each render makes a new callback, so React passes null to the old one before giving the input
  // to the new one. An unmounted box leaves null in its slot.
  const keep = (index: number) => (input: NativeTextInput | null) => {
    inputs.current[index] = input;
  };

  // Builds one single-line card; it is a plain function, not a component, so the boxes are not
  // remounted when `NewReport` renders again. `numeric` changes the keyboard alone, while the
  // check of the number is left to `phoneRule`. The props from `form.text` are spread last and win
  // over any of the same name above.
  const line = (
    index: number,
    name: keyof Fields & string,
    placeholder: string,
    maxLength: number,
    numeric = false,
  ) => (
    <View style={styles.card} onLayout={place(index)}>
      <TextInput
        ref={keep(index)}
        style={styles.input}
        placeholder={placeholder}
        maxLength={maxLength}
        keyboardType={numeric ? 'numeric' : 'default'}
        underlineColorAndroid="transparent"
        onFocus={() => focus(index)}
        {...form.text(name)}
      />
    </View>
  );

  const ownerChosen = form.values.selectedOwner !== NO_OWNER;

  return (
    <View style={styles.page}>
      <ReportNav title={textOf(item.repairItemName)} />
      <ScrollView ref={scroller} style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.chipCard}>
          <Text style={styles.chipTitle}>报事类型</Text>
          <View style={styles.chips}>
            {typeList.map((entry, index) => {
              // The key below starts with the index, so entries with a blank or repeated id still
              // get distinct keys.
              const chosen = index === selectTypeIndex;
              return (
                <Pressable
                  key={`${index}-${textOf(entry.repairItemId)}`}
                  accessibilityRole="button"
                  aria-selected={chosen}
                  testID={`repair-item-${index}`}
                  onPress={() => chooseItem(index)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                    {textOf(entry.repairItemName)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Picker data={REPORT_TYPES} cols={1} value={form.values.reportType} onOk={changeReportType}>
          <PickerItem arrow="horizontal" testID="report-type" extraStyle={styles.dark} />
        </Picker>
        {forOwner ? (
          <PickerItem
            arrow="horizontal"
            testID="owner-row"
            extra={form.values.selectedOwner}
            extraStyle={ownerChosen ? styles.dark : styles.grey}
            onPress={pickOwner}
          />
        ) : null}
        {roomMode ? (
          <View onLayout={place(ADDRESS)}>
            <GhostItem value={form.values.address} testID="room-address" />
          </View>
        ) : (
          line(ADDRESS, 'address', '请输入报事地址', 50)
        )}
        {line(CONTACT, 'contractor', '请输入联系人', 20)}
        {line(PHONE, 'contractPhone', '请输入联系电话', PHONE_MAX_LENGTH, true)}
        {roomMode ? line(VISIT_TIME, 'expectRepairTime', '预计上门时间', 20) : null}
        <ReportPhotos files={files} onChange={setFiles} style={styles.photos} />
        <View style={styles.remarkCard} onLayout={place(REMARK)}>
          <TextInput
            ref={keep(REMARK)}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="请简单描述您的问题"
            maxLength={140}
            underlineColorAndroid="transparent"
            style={styles.remark}
            onFocus={() => focus(REMARK)}
            {...form.text('remark')}
          />
        </View>
        {roomMode ? (
          <Pressable accessibilityRole="link" style={styles.priceLink} onPress={() => openScene('priceList')}>
            <Image source={infoIcon} style={styles.infoIcon} />
            <Text style={styles.priceText}> 有偿物品价格表</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <SubmitBar text="提交报事" enabled={form.complete && !submiting} onPress={submit} />
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  scroll: { flex: 1 },
  chipCard: { backgroundColor: '#fff', padding: 15, marginBottom: 10 },
  chipTitle: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  chipChosen: { borderColor: '#F5633A', backgroundColor: '#FFEFE8' },
  chipText: { fontSize: 14, color: '#999' },
  chipTextChosen: { color: '#F5633A' },
  dark: { color: '#333' },
  grey: { color: '#999' },
  card: {
    minHeight: 45,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  input: { fontSize: 15, paddingVertical: 8 },
  photos: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12, marginTop: 10 },
  remarkCard: { backgroundColor: '#fff', padding: 15 },
  remark: { minHeight: 88, fontSize: 15, padding: 0 },
  priceLink: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  infoIcon: { width: 16, height: 16 },
  priceText: { fontSize: 14, color: '#F5A623' },
});
