/*
 * Collects the contact and item details of a deposit and sends them, with the picked photos, as
 * one store action. Text lives in the form hook, while the photos and the open viewer index are
 * local state; the store contributes the `submiting` flag, which both raises the busy layer and
 * blocks a second submission. The contact fields can be typed or filled by the scanner scene
 * through the handler passed to it. Nothing here waits for the outcome: the screen's part ends
 * with the dispatch.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import scanIcon from '../../img/business/deposit/icon-scan.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { ImagePicker, type PickedImage } from '../../ui/ImagePicker';
import { Button, Text, Toast } from '../../ui/kit';
import { LabelledInput } from '../../ui/LabelledInput';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { TextArea } from '../../ui/TextArea';
import { prompt, toastDuration } from '../../util/prompt';
import { textOf } from '../../util/rows';
import { firstRoomAddress } from './status';
import { DEPOSIT } from './types';

/**
 * Every value is a string, so an empty field is '' and not undefined; `keyof Fields` also limits
 * which names the `input` helper accepts.
 */
type Fields = {
  contacts: string;
  contactsPhone: string;
  address: string;
  depositItemName: string;
  remark: string;
};

/**
 * `remark` has no rule and so stays optional. The phone's rule asks for presence alone; its shape
 * is checked in `submit`.
 */
const RULES: FormRules<Fields> = {
  contacts: { required: true, message: '请填写联系人' },
  contactsPhone: { required: true, message: '请填写联系电话' },
  address: { required: true, message: '请填写住址' },
  depositItemName: { required: true, message: '请填写要寄存的物品' },
};

const INITIAL: Fields = { contacts: '', contactsPhone: '', address: '', depositItemName: '', remark: '' };
/**
 * Exactly eleven digits, anchored at both ends. The input takes up to 13 characters, so "123 4567
 * 8901" can be typed in full but is refused for its two spaces.
 */
const PHONE = /^[0-9]{11}$/;
export const PHONE_REFUSED = '请正确输入手机号码';

/** Registers an item a resident leaves at the estate office, with up to three photos. */
export function CreateDepositItem({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.depositItem.submiting);
  const form = useForm<Fields>({ initialValues: INITIAL, rules: RULES });
  // The photos sit outside the form, so `form.complete` says nothing about them and a deposit
  // without photos can be submitted.
  const [files, setFiles] = useState<PickedImage[]>([]);
  // Null means closed. Index 0 is a real photo, so visibility has to be tested against null and
  // not by truthiness.
  const [viewer, setViewer] = useState<number | null>(null);
  const { setValues } = form;

  // A resident's code fills the contact; a resident without rooms leaves the address to be typed.
  const fill = useCallback(
    (person: Record<string, unknown>) =>
      setValues({
        contacts: textOf(person?.name),
        contactsPhone: textOf(person?.mobileNo),
        address: firstRoomAddress(person),
      }),
    [setValues],
  );

  // Reached only while the form is complete, since the button gets no `onPress` before that. A
  // refused phone number ends it with a toast and leaves the typed values alone.
  const submit = () => {
    // Asks the store at the moment of the tap: the `submiting` read during render is as old as
    // that render, and a quick second tap could still see it as false.
    if (store.getState().depositItem.submiting) return;
    const values = form.getValues();
    if (!PHONE.test(values.contactsPhone)) {
      Toast.info(PHONE_REFUSED, toastDuration.MIDDLE);
      return;
    }
    // An untouched remark is absent from the payload, not sent as an empty string. The photos go
    // as a fresh array, separate from the one in state, and `from` tells which scene sent the
    // action.
    dispatch({
      type: DEPOSIT.create,
      payload: {
        contacts: values.contacts,
        contactsPhone: values.contactsPhone,
        address: values.address,
        depositItemName: values.depositItemName,
        ...(form.isTouched('remark') ? { remark: values.remark } : {}),
        files: [...files],
      },
      from: routeKey,
    });
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and its inputs would remount and lose focus while typing. Passing
  // `rule` as false drops the line under the last row of a group.
  const input = (label: string, name: keyof Fields, placeholder: string, maxLength: number, rule = true) => (
    <LabelledInput
      label={label}
      rowStyle={[styles.row, rule && styles.rule]}
      labelStyle={styles.label}
      style={styles.input}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      maxLength={maxLength}
      {...form.text(name)}
    />
  );

  return (
    <View style={styles.page} testID="deposit-create">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>寄存</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <SmallButton
            label="扫一扫"
            icon={scanIcon}
            iconStyle={styles.scanIcon}
            text="扫一扫"
            textStyle={styles.scanText}
            style={styles.scan}
            onPress={() => openScene('qrcodeScanner', { validType: '1', scannerHandler: fill })}
          />
        )}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          {input('联系人', 'contacts', '请填写联系人', 100)}
          {input('手机号', 'contactsPhone', '请填写联系电话', 13)}
          {input('住　址', 'address', '请填写住址', 100, false)}
        </View>
        <View style={[styles.group, styles.gap]}>
          {input('物　品', 'depositItemName', '请填写要寄存的物品', 100)}
          <Text style={[styles.label, styles.describe]}>描　述</Text>
          <TextArea
            placeholder="请填写物品描述（可不填）"
            accessibilityLabel="请填写物品描述（可不填）"
            style={styles.remark}
            {...form.text('remark')}
          />
          <Pressable
            style={styles.photos}
            testID="deposit-photos"
            onPress={() => {
              // With no photo picked the viewer would have nothing to show, so a press on the area
              // is ignored; otherwise it opens at the first photo.
              if (files.length > 0) setViewer(0);
            }}
          >
            <ImagePicker
              files={files}
              onChange={(next) => setFiles(next)}
              imageClickHandler={(_, index) => setViewer(index)}
              imageViewStyle={styles.thumb}
            />
          </Pressable>
        </View>
      </ScrollView>
      <Button
        type="primary"
        disabled={!form.complete}
        onPress={form.complete ? submit : undefined}
        style={[styles.submit, { backgroundColor: form.complete ? '#4B6FD0' : '#CACACA' }]}
        testID="deposit-submit"
      >
        提交
      </Button>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={files.map((file) => ({ url: file.url }))}
        index={viewer ?? 0}
        onClose={() => setViewer(null)}
      />
      <BusyLayer visible={submiting} text={prompt.UPLOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  right: { width: 44 },
  scan: { alignItems: 'center' },
  scanIcon: { width: 20, height: 20 },
  scanText: { fontSize: 10, color: '#2577FB' },
  body: { flex: 1 },
  group: { backgroundColor: '#fff', paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { width: 60, fontSize: 14, color: '#333' },
  input: { flex: 1, height: 40, padding: 0, fontSize: 14 },
  describe: { marginTop: 10, marginBottom: 8 },
  remark: { height: 190, fontSize: 12 },
  photos: { paddingVertical: 12 },
  thumb: { marginRight: 20 },
  submit: { height: 48, borderRadius: 0, borderWidth: 0, opacity: 1 },
});
