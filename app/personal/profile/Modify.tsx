/*
 * Shows one of three views picked by fieldName: an editor for the name, an editor for the phone
 * number, or the QR code for any other value. The starting text comes from the profile in the
 * scene's props, and the typed text lives in the form until save checks it. A valid value goes to
 * the doModify callback together with this scene's route key; the screen neither sends the request
 * nor closes itself. The submiting flag in the store shows the busy layer and blocks a second
 * save.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm } from '../../ui/form/useForm';
import { Text, TextInput, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { pictureSource } from '../../ui/picture';
import { prompt } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import type { DoModify } from './PersonalData';

type ModifyProps = SceneProps<{
  /** "realname", "mobileNo", or anything else for the QR code. */
  fieldName?: string;
  /**
   * Typed loosely, so its fields are read through isRecord and textOf rather than trusted to be
   * strings.
   */
  perData?: Record<string, unknown>;
  doModify?: DoModify;
}>;

/** Exactly eleven digits. */
export const isPhoneNumber = (text: string) => /^[0-9]{11}$/.test(text);

/**
 * The phone has no maxLength, so a number that is too long can be typed and is only refused on
 * save.
 */
const EDITORS = {
  realname: { header: '修改姓名', placeholder: '输入姓名', maxLength: 10 },
  mobileNo: { header: '修改电话', placeholder: '输入手机号码', maxLength: undefined },
} as const;

type EditedField = keyof typeof EDITORS;

/**
 * Both undefined and 'QR' fail this test, which is what leads to the QR view.
 */
const isEdited = (name: unknown): name is EditedField => name === 'realname' || name === 'mobileNo';

/** The problem with the typed value, or nothing when it can be sent. */
function checkField(field: EditedField, value: string): string | undefined {
  // Only the empty string is refused: '   ' is truthy and passes as a name.
  if (field === 'realname') return value ? undefined : '请输入姓名';
  // Empty comes first so that it gets its own message; '1381234567', with ten digits, falls
  // through to the format message below.
  if (!value) return '请输入电话';
  return isPhoneNumber(value) ? undefined : '请正确输入手机号码';
}

function QrCode({ address }: { address: unknown }) {
  // The window's width serves as both width and height, and the outer square keeps its place even
  // when there is no picture.
  const { width } = useWindowDimensions();
  const picture = pictureSource(address);
  return (
    <View style={styles.centre}>
      <View style={{ width, height: width }} testID="qr-square">
        {picture ? <Image source={picture} style={{ width, height: width }} testID="qr-picture" /> : null}
      </View>
    </View>
  );
}

/** Changes the name or the phone number, or shows the staff member's QR code. */
export function Modify({ fieldName, perData, doModify, routeKey }: ModifyProps) {
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => state.personalData.submiting);
  const field = isEdited(fieldName) ? fieldName : undefined;
  const profile = isRecord(perData) ? perData : {};
  // Called before the QR branch returns, because hooks must run in the same order on every render.
  // In QR mode the form just holds ''.
  const form = useForm<Record<string, string>>({
    initialValues: { value: field ? textOf(profile[field]) : '' },
  });

  if (!field) {
    return (
      <View style={styles.page} testID="modify-personal-data">
        <NavBar renderMiddle={() => <Text style={styles.title}>二维码</Text>} />
        <QrCode address={profile.qrCode} />
      </View>
    );
  }

  const editor = EDITORS[field];
  const save = () => {
    // Reads the store at the moment of the press instead of the rendered submiting, which could
    // still be the old value if a second tap comes before the next render.
    if (store.getState().personalData.submiting) return;
    const value = form.getValues().value;
    const problem = checkField(field, value);
    if (problem) {
      Toast.info(problem);
      return;
    }
    // Only the edited field is passed, for example { mobileNo: '13912345678' }, unchanged values
    // included. Without a doModify the press does nothing.
    doModify?.({ [field]: value }, routeKey);
  };

  return (
    <View style={styles.page} testID="modify-personal-data">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>{editor.header}</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <SmallButton testID="modify-save" text="保存" textStyle={styles.save} onPress={save} />
        )}
      />
      <View style={styles.inputBox}>
        <TextInput
          {...form.text('value')}
          style={styles.input}
          maxLength={editor.maxLength}
          placeholder={editor.placeholder}
          accessibilityLabel={editor.placeholder}
          autoFocus
        />
      </View>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  right: { width: 50 },
  save: { fontSize: 16, color: '#5195d1' },
  inputBox: { marginTop: 10, paddingHorizontal: 15, backgroundColor: '#fff' },
  input: { height: 48, fontSize: 16 },
  centre: { flex: 1, justifyContent: 'center' },
});
