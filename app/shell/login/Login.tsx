/*
 * Draws the sign-in form and hands a completed one to the login saga as a 'login' action. The
 * typed values and the agreement tick live in component state, while the busy flag lives in the
 * store, where the saga raises and clears it. On mount the user name is filled in from the cache
 * that an earlier successful sign-in left behind. A press on the button runs the checks in order
 * and dispatches once they pass. The screen neither waits for the answer nor navigates to the main
 * screen; the saga does that.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import checkboxOff from '../../img/login/checkbox-off.png';
import checkboxOn from '../../img/login/checkbox-on.png';
import deleteIcon from '../../img/login/delete.png';
import logo from '../../img/login/logo.png';
import { getItem, STORAGE_KEYS } from '../../storage';
import type { RootState } from '../../store';
import { NavBar } from '../../ui/NavBar';
import { PasswordField } from '../../ui/PasswordField';
import { Button, Text, TextInput, Toast } from '../../ui/kit';
import { prompt, toastDuration } from '../../util/prompt';
import { openScene } from '../../nav/router';
import { LEGAL_LINKS } from '../aboutRight/links';

/**
 * Returns whatever the toast call returns, so that a failing check can show its message and leave
 * the handler in one statement; nobody uses the value.
 */
const hint = (text: string) => Toast.info(text, toastDuration.SHORT, undefined, false);

/** The sign-in screen. */
export function Login() {
  const dispatch = useDispatch();
  // The store itself is needed beside the selector because a handler closes over the values of the
  // render that created it.
  const store = useStore<RootState>();
  // This subscription serves the drawing of the busy layer; the guard in loginHandler reads the
  // store directly.
  const submiting = useSelector((state: RootState) => state.login.submiting);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Starts unticked on every mount and is never stored, so consent has to be given again whenever
  // the screen is built anew.
  const [isAgree, setIsAgree] = useState(false);

  // The empty dependency list makes this one read per mount, so clearing the field later does not
  // bring the cached name back.
  useEffect(() => {
    // The read cannot be cancelled, so this flag lets a late answer be dropped after the screen
    // has gone.
    let live = true;
    getItem<{ userName?: string }>(STORAGE_KEYS.userCache).then((cache) => {
      // The type argument on getItem is a compile-time promise, hence the run-time check: a
      // missing cache or a userName that is not text leaves the field alone.
      if (live && cache && typeof cache.userName === 'string') setPhone(cache.userName);
    });
    return () => {
      live = false;
    };
  }, []);

  // Runs the checks from top to bottom and stops at the first failure, so one press shows at most
  // one hint. With both fields empty, for example, just the user name is asked for.
  const loginHandler = () => {
    // the store, not the last drawing: a second tap can come before the screen redraws
    if (store.getState().login.submiting) return;
    // Tests for the empty string alone: a name made of spaces counts as filled in and is sent as
    // typed.
    if (!phone) return hint('请输入用户名');
    if (!password) return hint('请输入密码');
    if (!isAgree) return hint('请阅读并同意相关协议');
    // The payload keys must match LoginForm, because doLogin spreads the payload over empty
    // defaults and submitLogin reads phone and password from the result.
    dispatch({ type: 'login', payload: { phone, password } });
  };

  // The busy layer comes after the scroll view, so it is drawn on top of the form while a sign-in
  // runs.
  return (
    <View style={styles.page}>
      <NavBar back={false} noRight renderMiddle={() => <Text style={styles.title}>登录</Text>} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.logoBand}>
          <Image source={logo} style={styles.logo} accessibilityLabel="logo" />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>用户名</Text>
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            maxLength={20}
            placeholder="请输入用户名"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="用户名"
          />
          {phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除用户名"
              onPress={() => setPhone('')}
              style={styles.trailing}
            >
              <Image source={deleteIcon} style={styles.icon} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>密码</Text>
          <PasswordField
            value={password}
            onChangeText={setPassword}
            label="密码"
            maxLength={20}
            placeholder="请输入密码"
            inputStyle={styles.input}
          />
        </View>
        <View style={styles.agreement}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={isAgree}
            accessibilityLabel="同意协议"
            onPress={() => setIsAgree(!isAgree)}
            style={styles.tick}
          >
            <Image source={isAgree ? checkboxOn : checkboxOff} style={styles.tickPicture} />
          </Pressable>
          <Text style={styles.agreementText}>
            请阅读并同意以下协议：
            {LEGAL_LINKS.map((link) => (
              <Text
                key={link.event}
                style={styles.link}
                accessibilityRole="link"
                onPress={() => openScene('aboutRight', { event: link.event })}
              >
                {link.label}
              </Text>
            ))}
          </Text>
        </View>
        <Button type="primary" style={styles.submit} onPress={loginHandler} testID="login-submit">
          登录
        </Button>
      </ScrollView>
      {submiting ? (
        <View style={styles.busyLayer} testID="login-busy">
          <View style={styles.busyBox}>
            <ActivityIndicator size="large" color="#fff" />
            <Text style={styles.busyText}>{prompt.LOGGING}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both inputs share a style with flex 1, so they take the width that the fixed 55-wide label
 * leaves, less the clear button when it shows. The busy layer is pinned to all four edges of the
 * page to cover the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#3C5EBE' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  logoBand: { height: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 55, fontSize: 15, color: '#828282' },
  input: { flex: 1, height: 50, fontSize: 15 },
  trailing: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 15 },
  tick: { marginRight: 6, paddingTop: 1 },
  tickPicture: { width: 18, height: 18 },
  agreementText: { flex: 1, fontSize: 13, lineHeight: 20 },
  link: { color: '#108ee9' },
  submit: { marginTop: 80 },
  busyLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 7,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  busyText: { marginTop: 8, color: '#fff', fontSize: 15 },
});
