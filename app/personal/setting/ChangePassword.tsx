/*
 * Collects three password texts, checks them on the device and hands them to the store as one
 * action. useForm holds the texts and reports empty fields, submit adds the two comparisons, and
 * the store's submiting flag both shows the busy layer and blocks a second submission. The result
 * comes back through the action's callBack, which starts the sign-out.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import eyeClose from '../../img/login/btn-eye-close.png';
import eyeOpen from '../../img/login/btn-eye-open.png';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { Button, Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PasswordField } from '../../ui/PasswordField';
import { prompt, toastDuration } from '../../util/prompt';
import { listStyles as s } from './listStyles';

interface PasswordValues extends Record<string, unknown> {
  passwordOld: string;
  passwordNew: string;
  passwordConfirm: string;
}

/**
 * The names are the keys of PasswordValues and tie each row to its form value; `as const` keeps
 * them as literal types. The label also builds the placeholder and the accessibility label the
 * tests search by.
 */
const FIELDS = [
  { name: 'passwordOld', label: '旧密码' },
  { name: 'passwordNew', label: '新密码' },
  { name: 'passwordConfirm', label: '确认密码' },
] as const;

const RULES: FormRules<PasswordValues> = {
  passwordOld: { required: true, message: '请输入旧密码' },
  passwordNew: { required: true, message: '请输入新密码' },
  passwordConfirm: { required: true, message: '请确认新密码' },
};

const INITIAL: PasswordValues = { passwordOld: '', passwordNew: '', passwordConfirm: '' };
const EYES = { masked: eyeClose, shown: eyeOpen };

const hint = (text: string) => Toast.info(text, toastDuration.MIDDLE);

/**
 * The password change. The texts are compared exactly as typed; a success signs the staff
 * member out, so the next sign-in takes the new password.
 */
export function ChangePassword() {
  const dispatch = useDispatch();
  // The store itself is needed because submit reads the flag at the moment of the press, whereas
  // the selected value below is fixed for the render.
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => state.personalData.submiting);
  const form = useForm<PasswordValues>({ initialValues: INITIAL, rules: RULES });

  const submit = () => {
    // A press that arrives while a change is running ends here, before any hint or dispatch.
    if (store.getState().personalData.submiting) return;
    // Empty fields are reported first, so the comparisons below work on three filled texts.
    const { message, values } = form.validate();
    if (message) return hint(message);
    const { passwordOld, passwordNew, passwordConfirm } = values;
    // This comes before the confirmation check: with old "same-1", new "same-1" and confirmation
    // "other", the user sees this hint and not the mismatch.
    if (passwordOld === passwordNew) return hint('旧密码与新密码不能一致');
    if (passwordConfirm !== passwordNew) return hint('新密码与确认密码不一致');
    dispatch({
      type: 'personal/personalData/changePassword',
      payload: { passwordOld, passwordNew, passwordConfirm },
      // Runs after a successful change, once the success toast has ended; a refused change leaves
      // the user on the form.
      callBack: () => dispatch({ type: 'jpushLogout', payload: {} }),
    });
  };

  return (
    <View style={s.page} testID="change-password">
      <NavBar renderMiddle={() => <Text style={s.title}>修改密码</Text>} />
      <View style={s.list}>
        {FIELDS.map(({ name, label }) => (
          <View key={name} style={s.row}>
            <Text style={styles.label}>{label}</Text>
            <PasswordField {...form.text(name)} label={label} placeholder={`请输入${label}`} eyes={EYES} />
          </View>
        ))}
      </View>
      <Button type="primary" style={styles.submit} onPress={submit} testID="change-password-submit">
        确认修改
      </Button>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { width: 80, fontSize: 15, color: '#333' },
  submit: { marginTop: 40, marginHorizontal: 15 },
});
