/*
 * Draws a fixed table of rows, each of which opens a scene through the router, and a button that
 * signs out. The rows carry all their navigation data, so a new entry needs a new line in the
 * table and no new handler. The sign-out is a single store action, the same one the password
 * change dispatches after a success.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';
import arrow from '../../img/component/arrow-right.png';
import documentIcon from '../../img/personal/icon-shezhi-gywyzhyq-.png';
import passwordIcon from '../../img/personal/icon-shezhi-xgmm-.png';
import { openScene } from '../../nav/router';
import { Button } from '../../ui/Button';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { listStyles as s } from './listStyles';

interface SettingRow {
  label: string;
  icon: ImageSourcePropType;
  scene: string;
  /**
   * Handed to openScene unchanged; rows that leave it out open their scene without parameters.
   */
  props?: Record<string, unknown>;
}

/**
 * The label doubles as the React key and the accessibility label, so it must be unique. The four
 * documents share one scene and differ by the event text alone: "2", for example, opens 隐私政策.
 */
const ROWS: readonly SettingRow[] = [
  { label: '修改密码', icon: passwordIcon, scene: 'changePassword' },
  { label: '用户注册协议', icon: documentIcon, scene: 'aboutRight', props: { event: '1' } },
  { label: '隐私政策', icon: documentIcon, scene: 'aboutRight', props: { event: '2' } },
  { label: '争议处理规则', icon: documentIcon, scene: 'aboutRight', props: { event: '3' } },
  { label: '消费者权益保障措施说明', icon: documentIcon, scene: 'aboutRight', props: { event: '4' } },
  { label: '关于Corvanta', icon: documentIcon, scene: 'aboutUs' },
];

/** The settings list: the password change, the legal documents, the about page and the sign-out. */
export function Setting() {
  const dispatch = useDispatch();

  // Makes the back button close this page. The password and about pages do not call this hook
  // themselves.
  useBackGoesBack();

  // The touch area wraps the icon and the label, not the whole row, so a press on the empty
  // stretch or on the arrow does nothing. The sign-out button dispatches at once, with no question
  // in between.
  return (
    <View style={s.page} testID="setting-page">
      <NavBar renderMiddle={() => <Text style={s.title}>设置</Text>} />
      <View style={s.list}>
        {ROWS.map((row) => (
          <View key={row.label} style={s.row} testID="setting-row">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => openScene(row.scene, row.props)}
              style={styles.touch}
            >
              <Image source={row.icon} style={styles.icon} />
              <Text style={styles.label}>{row.label}</Text>
            </Pressable>
            <View style={styles.rest} />
            <Image source={arrow} style={styles.arrow} />
          </View>
        ))}
      </View>
      <View style={styles.box}>
        <Button
          onClick={() => dispatch({ type: 'jpushLogout', payload: {} })}
          style={styles.logout}
          customTextStyle={styles.logoutText}
        >
          退出登录
        </Button>
      </View>
    </View>
  );
}

/**
 * `rest` takes up the free width of a row and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  touch: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { fontSize: 15, color: '#333' },
  rest: { flex: 1 },
  arrow: { width: 8, height: 14 },
  box: { marginTop: 30, paddingHorizontal: 15, paddingVertical: 15, backgroundColor: '#fff' },
  logout: { borderColor: '#e1593f' },
  logoutText: { color: '#e1593f' },
});
