/*
 * Collects a car violation and dispatches it for creation. Plate, reason and remark live in the
 * local form, while photos live in the `carIllegalAdd` slice, because each is uploaded as soon as
 * it is picked. `submit` joins the two: it checks the busy flags, then the form rules, then the
 * stored photos, and dispatches one action. The slice is reset when the form unmounts, so the next
 * form starts without photos.
 */
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { UploadTile } from '../../store/pickedUploads';
import { ImagePicker } from '../../ui/ImagePicker';
import { NavBar } from '../../ui/NavBar';
import { PickerItem } from '../../ui/PickerItem';
import { usePickedPhotos } from '../../ui/pickedPhotos';
import { TextArea } from '../../ui/TextArea';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { Picker, Text, Toast, type PickerValue } from '../../ui/kit';
import { LabelledInput } from '../../ui/LabelledInput';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { toastDuration } from '../../util/prompt';
import { PublishFoot } from '../PublishFoot';
import { ADD_DELETE_IMG, ADD_RESET, CAR_ILLEGAL_ADD, CAR_ILLEGAL_UPLOAD, REASONS } from './types';

/**
 * Applied twice, as the input's `maxLength` and as a `slice` on each change, since text can reach
 * the handler without passing the native limit. Both count UTF-16 units, so an emoji may take two.
 */
export const REMARK_LIMIT = 140;
export const NO_PHOTO_TEXT = '请上传违规照片';

// A province, 使 or 领, or a letter; a letter; four letters or digits; a letter, a digit or a
// plate's own last sign.
export const PLATE_RULE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/;

/**
 * `illegalReason` is an array because the picker reports one value per column; with its single
 * column it is empty or holds one code.
 */
interface Fields extends Record<string, unknown> {
  plateNumber: string;
  illegalReason: PickerValue[];
  illegalRemark: string;
}

// In form order: the first message is the one told.
const RULES: FormRules<Fields> = {
  plateNumber: [
    { required: true, message: '请填写违规车牌号码' },
    { pattern: PLATE_RULE, message: '请填写正确的车牌号码' },
  ],
  illegalReason: { required: true, message: '请选择违规原因' },
};

const REASON_OPTIONS = REASONS.map(({ label, value }) => ({ label, value }));
/**
 * One shared array, because `useSelector` compares results by reference: a fresh `[]` in the
 * selector would cause a render after every store change.
 */
const NO_TILES: UploadTile[] = [];

/** Records a car violation: plate, reason, remark, and one to three photos stored as they are picked. */
export function CarIllegalAdd({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  // Gives `submit` the state at the moment of the tap, not the one captured by the last render.
  const store = useStore<RootState>();
  const tiles = useSelector((state: RootState) => state.carIllegalAdd.tiles ?? NO_TILES);
  const form = useForm<Fields>({
    initialValues: { plateNumber: '', illegalReason: [], illegalRemark: '' },
    rules: RULES,
  });
  // Picking and removing go through the store by these two action types; the hook returns the
  // props for the picker and the viewer element for the foot.
  const photos = usePickedPhotos(tiles, { upload: CAR_ILLEGAL_UPLOAD, remove: ADD_DELETE_IMG });
  useBackGoesBack();

  // The inner function is the effect's cleanup, so the reset runs on unmount and not on opening.
  useEffect(() => () => void dispatch({ type: ADD_RESET, payload: {} }), [dispatch]);

  const submit = () => {
    const { submiting, sending: busy, imgs } = store.getState().carIllegalAdd;
    // Drops the tap silently while a photo uploads or a record is being sent; otherwise a photo
    // could be left out or the record created twice.
    if (submiting || busy) return;
    // Validation reports one message, the first in rule order. For example, an empty form asks for
    // the plate and says nothing yet of the reason.
    const checked = form.validate();
    if (!checked.ok) {
      Toast.info(checked.message ?? '', toastDuration.SHORT);
      return;
    }
    // Photos are not a form field, so the rules cannot cover them; this check comes last to match
    // their place on the screen.
    if (imgs.length === 0) {
      Toast.info(NO_PHOTO_TEXT, toastDuration.SHORT);
      return;
    }
    const { plateNumber, illegalReason, illegalRemark } = checked.values;
    // The key order here is the order in the request body. An untouched remark is left out, while
    // one typed and then cleared is sent as an empty text. `illegalReason[0]` exists because the
    // required rule has passed. `from` carries this scene's key, from which the way back starts
    // once the record is stored.
    dispatch({
      type: CAR_ILLEGAL_ADD,
      payload: {
        plateNumber,
        illegalReason: illegalReason[0],
        ...(form.isTouched('illegalRemark') ? { illegalRemark } : {}),
        illegalPicUrls: [...imgs],
      },
      from: routeKey,
    });
  };

  const reasonChosen = form.values.illegalReason.length > 0;

  // The plate's `maxLength` of 7 equals the rule's length: 1 + 1 + 4 + 1. The remark's
  // `onChangeText` must follow the spread of `form.text`, or the uncut handler would win. The
  // pressable around the fields closes the keyboard on a tap beside them.
  return (
    <View style={styles.page} testID="car-illegal-add">
      <NavBar renderMiddle={() => <Text style={styles.header}>违规录入</Text>} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <LabelledInput
            {...form.text('plateNumber')}
            label="违规车牌"
            placeholder="请填写违规车牌号码"
            maxLength={7}
            rowStyle={styles.plateRow}
            labelStyle={styles.label}
            style={styles.plate}
          />
          <Picker
            data={REASON_OPTIONS}
            cols={1}
            value={form.values.illegalReason}
            extra="请选择车辆违规原因"
            onOk={(value) => form.setValue('illegalReason', value)}
          >
            <PickerItem
              commonPicker
              arrow="horizontal"
              testID="illegal-reason"
              extraStyle={reasonChosen ? styles.chosen : styles.hint}
            >
              <Text style={styles.label}>违规原因</Text>
            </PickerItem>
          </Picker>
          <View style={styles.remarkCard}>
            <TextArea
              {...form.text('illegalRemark')}
              onChangeText={(typed) => form.setValue('illegalRemark', typed.slice(0, REMARK_LIMIT))}
              accessibilityLabel="违规描述"
              placeholder="请详细描述违规信息"
              multiline
              maxLength={REMARK_LIMIT}
              style={styles.remark}
            />
            <View style={styles.photos}>
              <ImagePicker {...photos.picker} />
            </View>
          </View>
        </Pressable>
      </ScrollView>
      <PublishFoot
        slice="carIllegalAdd"
        testID="car-illegal-submit"
        busyTestID="car-illegal-busy"
        onSubmit={submit}
        viewer={photos.viewer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  scroll: { flexGrow: 1, paddingBottom: 20 },
  plateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 90, fontSize: 16, color: '#333' },
  plate: { flex: 1, height: 44, fontSize: 16 },
  chosen: { color: '#333', fontSize: 16 },
  hint: { color: '#bbb', fontSize: 16 },
  remarkCard: { marginTop: 10, padding: 15, backgroundColor: '#fff' },
  remark: { height: 150, fontSize: 15, lineHeight: 22 },
  photos: { marginTop: 12 },
});
