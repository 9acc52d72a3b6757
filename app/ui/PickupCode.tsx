import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { prompt, toastDuration } from '../util/prompt';
import { BusyLayer } from './BusyLayer';
import { useForm, type FormRules } from './form/useForm';
import { Button } from './Button';
import { Text, TextInput, Toast } from './kit';
import { NavBar } from './NavBar';

export interface PickupCodeProps {
  /** The form field, sent as the payload's only field. */
  field: string;
  /** The type of the look-up action sent with the digits. */
  action: string;
  /** Reads the look-up's loading flag from the store. */
  loading: (state: any) => unknown;
  /** The scene's route key, sent along so that the answer knows where it was asked. */
  routeKey?: string;
}

export const CODE_LENGTH = 6;
const PAGE_BLUE = '#4B6FD0';

const rulesOf = (field: string): FormRules<Record<string, string>> => ({
  [field]: [
    { required: true, message: '请填写短信码' },
    { pattern: /^[0-9]*$/, message: '请填写数字' },
  ],
});

/** The screen where the staff member types the pick-up code the resident got by SMS. */
export function PickupCode({ field, action, loading, routeKey }: PickupCodeProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const busy = !!useSelector(loading);
  const { width } = useWindowDimensions();
  const form = useForm<Record<string, string>>({ initialValues: { [field]: '' }, rules: rulesOf(field) });

  const next = () => {
    const { ok, message, values } = form.validate();
    if (!ok) {
      Toast.info(message ?? '', toastDuration.SHORT);
      return;
    }
    if (loading(store.getState())) return;
    dispatch({ type: action, payload: { [field]: values[field] }, from: routeKey });
  };

  return (
    <View style={styles.page} testID="pickup-code">
      <NavBar style={styles.bar} whiteBackFlag renderMiddle={() => null} />
      <Text style={styles.title}>短信验证码</Text>
      <TextInput
        style={[styles.input, { width: Math.max(0, width - 160) }]}
        keyboardType="numeric"
        autoFocus
        maxLength={CODE_LENGTH}
        accessibilityLabel="短信验证码"
        underlineColorAndroid="transparent"
        {...form.text(field)}
      />
      <Button
        style={[styles.next, { width: Math.max(0, width - 45) }]}
        customTextStyle={styles.nextText}
        onClick={next}
      >
        下一步
      </Button>
      <BusyLayer visible={busy} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BLUE, alignItems: 'center' },
  bar: { alignSelf: 'stretch', backgroundColor: PAGE_BLUE },
  title: { marginTop: 40, marginBottom: 30, fontSize: 20, fontWeight: 'bold', color: '#fff' },
  input: {
    height: 70,
    padding: 0,
    fontSize: 50,
    fontWeight: 'bold',
    color: '#fff',
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
  },
  next: { height: 40, marginTop: 40, backgroundColor: '#fff', borderWidth: 0, borderRadius: 4 },
  nextText: { color: PAGE_BLUE, fontSize: 16 },
});
