/*
 * Collects the details of an incoming parcel, checks them and dispatches them as one check-in
 * action. Text fields and the receiving time live in the form hook, while photos are uploaded as
 * they are picked and kept in the expressStore slice. Submitting joins the two: the validated
 * values go into the payload in a fixed order, followed by the stored photo addresses. The slice
 * outlives the component, so closing the form resets it. Refs connect the lower card's inputs with
 * scrolling and with the hiding of the keyboard.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { addKeyboardListener } from '../../platform/keyboard';
import type { RootState } from '../../store';
import type { UploadTile } from '../../store/pickedUploads';
import { ImagePicker } from '../../ui/ImagePicker';
import { NavBar } from '../../ui/NavBar';
import { LabelledInput } from '../../ui/LabelledInput';
import { PickerItem } from '../../ui/PickerItem';
import { usePickedPhotos } from '../../ui/pickedPhotos';
import { TextArea } from '../../ui/TextArea';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { DatePicker, Text, TextInput, Toast } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { toastDuration } from '../../util/prompt';
import { textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { PublishFoot } from '../PublishFoot';
import { EXPRESS_ADD, EXPRESS_UPLOAD, STORE_DELETE_IMG, STORE_RESET } from './types';

/**
 * Keeps the seconds, although the detail shows 存件时间 only to the minute.
 */
export const SENT_TIME = 'YYYY-MM-DD HH:mm:ss';
/**
 * Exactly eleven digits from start to end: '1391111000' fails for its length and '1391111000a' for
 * its letter.
 */
const PHONE = /^[0-9]{11}$/;

/**
 * Text inputs hold strings and start at least as "". The receiving time is a Date, or undefined
 * when none is chosen, and is turned into text only on sending.
 */
interface Fields extends Record<string, unknown> {
  mobileNo: string;
  recipient: string;
  agentGetName: string;
  agentGetMobile: string;
  agentGetWay: string;
  expressCabinetNo: string;
  agentGetTime: Date | undefined;
  expressNo: string;
  expressCompany: string;
  expressDesc: string;
}

// In form order: the first message is the one told.
const RULES: FormRules<Fields> = {
  mobileNo: [
    { required: true, message: '请填写取件人手机号码' },
    { pattern: PHONE, message: '请输入正确的手机号码' },
  ],
  recipient: { required: true, message: '请填写收件人' },
  agentGetMobile: { pattern: PHONE, message: '代收人电话，请输入正确的手机号码' },
  expressNo: { required: true, message: '请填写快递单号' },
  expressCompany: { required: true, message: '请填写快递公司' },
};

// Sent only once typed into; the others always go.
const OPTIONAL: Array<keyof Fields & string> = ['agentGetWay', 'expressCabinetNo', 'expressDesc'];
/**
 * The payload's keys are added in this order and JSON keeps it, so moving a name here changes the
 * request text. A field missing from this list would never be sent.
 */
const ORDER: Array<keyof Fields & string> = [
  'mobileNo',
  'recipient',
  'agentGetName',
  'agentGetMobile',
  'agentGetWay',
  'expressCabinetNo',
  'agentGetTime',
  'expressNo',
  'expressCompany',
  'expressDesc',
];
type NativeTextInput = ComponentRef<typeof TextInput>;
/**
 * The position of a name is also its slot in lowerInputs and the number given to focusLower, so
 * the description must stay at 2.
 */
const LOWER = ['expressNo', 'expressCompany', 'expressDesc'] as const;
/**
 * One shared array for the empty case. A fresh [] inside the selector would be a new value on each
 * run and cause needless renders.
 */
const NO_TILES: UploadTile[] = [];

/** Checks a parcel in: the recipient, who received it and how, its numbers, a description and photos. */
export function ExpressStore({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const tiles = useSelector((state: RootState) => state.expressStore.tiles ?? NO_TILES);
  // The staff member as the one who received it, and now as when: as the form first showed.
  const [initialValues] = useState<Fields>(() => {
    // Read once without subscribing: if the personal data changes while the form is open, what the
    // user sees or has typed is not overwritten.
    const perData = store.getState().personalData?.perData;
    return {
      mobileNo: '',
      recipient: '',
      agentGetName: textOf(perData?.realname),
      agentGetMobile: textOf(perData?.mobileNo),
      agentGetWay: '',
      expressCabinetNo: '',
      agentGetTime: new Date(),
      expressNo: '',
      expressCompany: '',
      expressDesc: '',
    };
  });
  const form = useForm<Fields>({ initialValues, rules: RULES });
  // The hook gets this form's own action types, so picking and removing photos act on the
  // expressStore slice.
  const photos = usePickedPhotos(tiles, { upload: EXPRESS_UPLOAD, remove: STORE_DELETE_IMG });
  const scroller = useRef<ScrollView>(null);
  // Offset of the lower card within the scrolled content, 0 until the first layout. A ref
  // suffices, as nothing is drawn from it.
  const lowerTop = useRef(0);
  const lowerInputs = useRef<Array<NativeTextInput | null>>([]);
  // The lower input that last took the focus; the keyboard listener reads it to know which one to
  // blur.
  const inputIndex = useRef(0);
  useBackGoesBack();

  // dispatch keeps its identity, so this runs once per form. The cleanup removes the listener and
  // empties the slice; without the reset, the next form would open with the photos of this one.
  useEffect(() => {
    const stop = addKeyboardListener('keyboardDidHide', () =>
      lowerInputs.current[inputIndex.current]?.blur(),
    );
    return () => {
      stop();
      dispatch({ type: STORE_RESET, payload: {} });
    };
  }, [dispatch]);

  // The index is stored before scrolling so that a later keyboard hide finds the right input. The
  // scroll brings the top of the lower card to the top of the view, making room above the
  // keyboard.
  const focusLower = (index: number) => {
    inputIndex.current = index;
    scroller.current?.scrollTo({ y: lowerTop.current, animated: true });
  };

  // State is read from the store at the press, so a check-in or upload that began after the last
  // render still blocks this one. The press is then ignored without a message, and nothing is
  // validated.
  const submit = () => {
    const { submiting, sending: busy, imgs } = store.getState().expressStore;
    if (submiting || busy) return;
    const checked = form.validate();
    // One message is told at a time, and nothing is dispatched until the form passes.
    if (!checked.ok) {
      Toast.info(checked.message ?? '', toastDuration.SHORT);
      return;
    }
    const payload: Record<string, unknown> = {};
    for (const name of ORDER) {
      // Untouched and emptied differ: an agentGetWay never typed into is left out, while one typed
      // and then cleared is sent as "". agentGetName is not optional, so it goes even when
      // emptied.
      if (OPTIONAL.includes(name) && !form.isTouched(name)) continue;
      const value = checked.values[name];
      if (name === 'agentGetTime') {
        // on the server's clock, as the record's other times: the detail shows them side by side
        if (value instanceof Date) payload.agentGetTime = serverTimeAs(value, SENT_TIME);
      } else payload[name] = value;
    }
    // A copy, so the action does not share its array with the store. With no photos the key is
    // still sent, as an empty list.
    payload.expressPicUrlList = [...imgs];
    // The route key travels beside the payload, not inside it, so it does not mix with the
    // parcel's fields.
    dispatch({ type: EXPRESS_ADD, payload, from: routeKey });
  };

  // Builds an input of the upper card. Value and change handling come from form.text(name), so the
  // name must be a key of Fields. maxLength limits typing only; the phone format is checked by the
  // rules.
  const line = (label: string, name: keyof Fields & string, placeholder: string, maxLength: number) => (
    <LabelledInput
      key={name}
      {...form.text(name)}
      label={label}
      placeholder={placeholder}
      maxLength={maxLength}
      rowStyle={styles.line}
      labelStyle={styles.label}
      style={styles.input}
    />
  );

  // Like line(), but for the first two inputs of the lower card, which also need a ref and a focus
  // handler. onFocus stands after the spread, so it wins over a handler of the same name coming
  // from the form.
  const lowerLine = (label: string, at: 0 | 1, placeholder: string) => (
    <LabelledInput
      key={LOWER[at]}
      ref={(input) => {
        // React passes null when the input is removed; the optional call in the keyboard listener
        // allows for that.
        lowerInputs.current[at] = input;
      }}
      {...form.text(LOWER[at])}
      label={label}
      placeholder={placeholder}
      maxLength={60}
      onFocus={() => focusLower(at)}
      rowStyle={styles.line}
      labelStyle={styles.label}
      style={styles.input}
    />
  );

  // Decides whether the time row looks like a chosen value or a grey hint.
  const time = form.values.agentGetTime;

  return (
    <View style={styles.page} testID="express-store">
      <NavBar renderMiddle={() => <Text style={styles.header}>存件</Text>} />
      <ScrollView ref={scroller} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {line('手机号', 'mobileNo', '请填写取件人手机号码', 11)}
          {line('收件人', 'recipient', '请填写收件人', 10)}
          {line('代收人', 'agentGetName', '请填写代收人', 10)}
          {line('代收人电话', 'agentGetMobile', '请填写代收人电话', 11)}
          {line('代收方式', 'agentGetWay', '请填写代收方式', 50)}
          {line('快递柜号', 'expressCabinetNo', '请填写快递柜号', 50)}
          <DatePicker
            mode="datetime"
            value={time}
            extra="请选择代收时间"
            onOk={(date) => form.setValue('agentGetTime', date)}
          >
            <PickerItem
              commonPicker
              arrow="horizontal"
              testID="agent-get-time"
              style={styles.timeRow}
              contentStyle={styles.timeLine}
              extraStyle={time ? styles.chosen : styles.hint}
            >
              <Text style={styles.label}>代收时间</Text>
            </PickerItem>
          </DatePicker>
        </View>
        <View
          style={styles.card}
          onLayout={(event) => {
            // Measured relative to the scrolled content, and measured again when the layout
            // changes, so the scroll target stays right if the upper card grows.
            lowerTop.current = event.nativeEvent.layout.y;
          }}
        >
          {lowerLine('快递单号', 0, '请填写快递单号')}
          {lowerLine('快递公司', 1, '请填写快递公司')}
          <TextArea
            ref={(input: NativeTextInput | null) => {
              // Slot 2 must match the focusLower(2) below, or hiding the keyboard would blur a
              // different input.
              lowerInputs.current[2] = input;
            }}
            {...form.text('expressDesc')}
            accessibilityLabel="物品描述"
            placeholder="请填写所放物品描述，选填"
            multiline
            maxLength={140}
            onFocus={() => focusLower(2)}
            style={styles.description}
          />
          <View style={styles.photos}>
            <ImagePicker {...photos.picker} max={3} />
          </View>
        </View>
      </ScrollView>
      <PublishFoot
        slice="expressStore"
        testID="express-store-submit"
        busyTestID="express-store-busy"
        onSubmit={submit}
        viewer={photos.viewer}
      />
    </View>
  );
}

/**
 * The label width of 90 is shared by the text inputs and the time row, which keeps their left
 * columns aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  scroll: { paddingBottom: 20 },
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 15,
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: 90, fontSize: 15, color: '#333' },
  input: { flex: 1, height: 44, fontSize: 15 },
  timeRow: { paddingLeft: 0 },
  timeLine: { paddingRight: 0, borderBottomWidth: 0 },
  chosen: { color: '#333', fontSize: 15 },
  hint: { color: '#bbb', fontSize: 15 },
  description: { height: 150, marginTop: 10, fontSize: 14, lineHeight: 20 },
  photos: { marginTop: 12, marginBottom: 10 },
});
