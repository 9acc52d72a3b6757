/*
 * Shows the camera page, turns each text the camera reads into a plan through `planScan`, and
 * sends the resulting record to the store as a sort action. On mount it resets the scanner state,
 * starts the moving line, registers the back handler and, after a short delay, settles the
 * permissions; the camera view is mounted only once `havePermission` is set. A device code that
 * may mean two kinds of work waits in a ref while the chooser asks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { backFrom, goBack } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { addBackHandler } from '../../platform/backButton';
import { CameraView, type CameraHandle } from '../../platform/camera';
import { isAndroid } from '../../platform/device';
import {
  PERMISSIONS,
  RESULTS,
  checkPermission,
  requestPermissions,
  type PermissionResult,
} from '../../platform/permissions';
import type { StoreAction } from '../../store/types';
import { Button, List, Modal, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PermissionsToast } from '../../ui/PermissionsToast';
import { chosenRecord, planScan, type ContextPart } from './codes';
import {
  SCANNER_RESET,
  SCANNER_SORT,
  SCANNER_TOGGLE_ACTIVE,
  type QrPayload,
  type ScanContext,
  type ScanSortPayload,
} from './types';

type QRcodeScannerProps = SceneProps<ScanContext>;

export const PERMISSION_DELAY_MS = 200;
export const LINE_TOP = 10;
/**
 * The line is 2 high and the square is 220 with a border of 2, so at the lowest point the line
 * covers 210 to 212 of the 216 inside.
 */
export const LINE_BOTTOM = 210;
export const LINE_MOVE_MS = 3000;
/**
 * Twice LINE_MOVE_MS, so the way down and the way up fill one cycle exactly; a shorter cycle would
 * start the next descent while the line still rises.
 */
export const LINE_CYCLE_MS = 6000;

export const PERMISSION_DESCRIBE = '我们将使用该权限 帮助您进行后续的扫一扫服务';
export const PERMISSION_REFUSED =
  '无法为您自动开启【摄像头】及【麦克风】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限';

/** The notice title for what is still missing. */
export function permissionTitle(camera: boolean, audio: boolean): string {
  if (!camera && !audio) return '[摄像头]及[麦克风]权限使用说明';
  // The flags tell what is granted already, so a granted camera leaves the microphone to be named.
  // The caller has returned before both can be true.
  if (camera) return '[麦克风]权限使用说明';
  return '[摄像头]权限使用说明';
}

/**
 * Only these properties reach `planScan`; a context key missing from the list would be dropped
 * silently and the code planned as if the opener had not given it.
 */
const CONTEXT_KEYS = [
  'validType',
  'scannerHandler',
  'autographData',
  'patrolLineId',
  'patrolId',
  'recordId',
  'deviceIdMap',
  'getFromCurrentItem',
  'inspectionTaskId',
  'taskObj',
  'doUpPatrolTaskId',
] as const;

/**
 * Leaves out undefined values but copies null and empty text; `planScan` counts those as absent
 * when it looks for a task or a record.
 */
function contextOf(props: QRcodeScannerProps): ScanContext {
  const context: Record<string, unknown> = {};
  for (const key of CONTEXT_KEYS) if (props[key] !== undefined) context[key] = props[key];
  return context as ScanContext;
}

/**
 * A check that rejects counts as not granted, so the page goes on to ask for the permission.
 */
async function granted(permission: string): Promise<boolean> {
  return checkPermission(permission).catch(() => false);
}

/**
 * The camera screen that reads every code the app handles. It hands one code at a time to the
 * scan dispatch: the store's `isActive` closes before a code is handled and opens again when
 * the dispatch lets the scanner read.
 */
export function QRcodeScanner(props: QRcodeScannerProps) {
  const { routeKey } = props;
  const store = useStore();
  const dispatch = (action: StoreAction) => store.dispatch(action as never);
  const window = useWindowDimensions();

  const [flashMode, setFlashMode] = useState(false);
  const [popupShow, setPopupShow] = useState(false);
  const [havePermission, setHavePermission] = useState(false);
  const [showPerToast, setShowPerToast] = useState(false);
  const [perToastTitle, setPerToastTitle] = useState('');
  const [perToastDescribe, setPerToastDescribe] = useState('');
  const marginTop = useRef(new Animated.Value(LINE_TOP)).current;

  // Codes arrive many times a second: the gates are read from refs set with the state.
  const chooserShows = useRef(false);
  const noticeShows = useRef(false);
  // Holds the context part as it was when the code was read, so the chooser's answer does not
  // depend on later properties.
  const kept = useRef<{ qrData: QrPayload; params: ContextPart } | null>(null);
  const camera = useRef<CameraHandle | null>(null);
  const latest = useRef(props);
  // Renewed on each render: the mount effect keeps the `leave` of the first render, which still
  // finds the current route key here.
  latest.current = props;

  const leave = () => backFrom(latest.current.routeKey);

  // The ref changes at once, `popupShow` only with the next render; a code read in between is
  // stopped by the ref.
  const showChooser = (shown: boolean) => {
    chooserShows.current = shown;
    setPopupShow(shown);
  };

  const showNotice = (shown: boolean, title = '', describe = '') => {
    noticeShows.current = shown;
    if (shown) {
      setPerToastTitle(title);
      setPerToastDescribe(describe);
    }
    setShowPerToast(shown);
  };

  // `camera` is set after the spread, so it replaces a key of that name printed in the code.
  const doSort = (record: ScanSortPayload) =>
    dispatch({ type: SCANNER_SORT, payload: { ...record, camera: camera.current }, from: routeKey });

  const parseData = (text: string) => {
    // Read from the store at each call instead of from a render, so a gate closed by the previous
    // code counts at once. A missing slice means not reading.
    const state = store.getState() as { qrcodeScanner?: { isActive?: boolean } };
    if (!state.qrcodeScanner?.isActive || chooserShows.current || noticeShows.current) return;
    const plan = planScan(text, contextOf(latest.current));
    if (plan.toggle) dispatch({ type: SCANNER_TOGGLE_ACTIVE, payload: {} });
    if ('sort' in plan) {
      doSort(plan.sort);
      return;
    }
    if (chooserShows.current) return;
    kept.current = plan.choose;
    showChooser(true);
  };

  // Sends no reset: after a choice, the sort step decides when reading resumes. Device D1 with "7"
  // becomes type "7", deviceId "D1" and the kept context part.
  const handler = (type: '9' | '7') => {
    const choice = kept.current;
    showChooser(false);
    if (choice) doSort(chosenRecord(type, choice.qrData, choice.params));
  };

  // Without a choice no record reaches the dispatch, so the reset has to come from here or
  // `isActive` would stay closed.
  const onClose = () => {
    showChooser(false);
    dispatch({ type: SCANNER_RESET });
  };

  useEffect(() => {
    let mounted = true;
    dispatch({ type: SCANNER_RESET });

    // Holds the pending timers only, as each removes itself when it fires; the cleanup cancels
    // what is left.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    // The native driver cannot animate a layout property such as `marginTop`, so this runs in
    // JavaScript.
    const move = (toValue: number) =>
      Animated.timing(marginTop, {
        toValue,
        duration: LINE_MOVE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    const oneGroupAnimation = () => {
      move(LINE_BOTTOM);
      later(() => move(LINE_TOP), LINE_MOVE_MS);
    };
    // Started by hand because the interval first fires after 6000 ms. The line goes down at 0, up
    // at 3000 and down again at 6000.
    oneGroupAnimation();
    const cycle = setInterval(oneGroupAnimation, LINE_CYCLE_MS);

    const removeBack = addBackHandler(() => {
      goBack();
      return true;
    });

    const askPermissions = async () => {
      if (!isAndroid()) {
        setHavePermission(true);
        return;
      }
      // This `camera` is a boolean that hides the outer ref of the same name.
      const camera = await granted(PERMISSIONS.CAMERA);
      const audio = await granted(PERMISSIONS.RECORD_AUDIO);
      // Cancelling timers cannot stop a check already awaited, so `mounted` is tested after the
      // waits.
      if (!mounted) return;
      if (camera && audio) {
        setHavePermission(true);
        return;
      }
      showNotice(true, permissionTitle(camera, audio), PERMISSION_DESCRIBE);
      const asked = [PERMISSIONS.CAMERA, PERMISSIONS.RECORD_AUDIO];
      let answers: PermissionResult[];
      try {
        const results = await requestPermissions(asked);
        answers = asked.map((permission) => results[permission] ?? RESULTS.DENIED);
      } catch {
        // A failed request counts as two plain denials: the notice goes and the page closes.
        answers = asked.map(() => RESULTS.DENIED);
      }
      if (!mounted) return;
      if (answers.every((answer) => answer === RESULTS.GRANTED)) {
        showNotice(false);
        setHavePermission(true);
      } else if (answers.some((answer) => answer === RESULTS.NEVER_ASK_AGAIN)) {
        // One such answer is enough, even with the other permission granted. The system will not
        // ask again, so the text points to the settings, and the notice stays up until the button
        // is pressed.
        Modal.alert('提示', PERMISSION_REFUSED, [
          {
            text: '确定',
            onPress: () => {
              if (mounted) showNotice(false);
              leave();
            },
          },
        ]);
      } else {
        showNotice(false);
        leave();
      }
    };
    later(() => void askPermissions(), PERMISSION_DELAY_MS);

    return () => {
      mounted = false;
      removeBack();
      clearInterval(cycle);
      timers.forEach((timer) => clearTimeout(timer));
      marginTop.stopAnimation();
    };
    // Runs once per opening; the handlers read the latest properties through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A window 800 high gives a band of 200; below 400 the result would be negative and is held at
  // 0.
  const topBand = Math.max(0, window.height / 2 - 200);

  return (
    <View style={styles.page} testID="qrcode-scanner">
      <NavBar renderMiddle={() => <Text style={styles.title}>扫一扫</Text>} />
      {havePermission ? (
        <View style={styles.fill}>
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            torch={flashMode}
            onCodeRead={parseData}
            onRefused={leave}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <View style={[styles.shade, { height: topBand }]} />
            <View style={styles.middleRow}>
              <View style={[styles.shade, styles.fill]} />
              <View style={styles.square} testID="scan-square">
                <Animated.View style={[styles.line, { marginTop }]} testID="scan-line" />
              </View>
              <View style={[styles.shade, styles.fill]} />
            </View>
            <View style={[styles.shade, styles.fill, styles.below]}>
              <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => setFlashMode((on) => !on)}
                style={styles.torchButton}
                testID="torch-button"
              >
                <Text style={styles.torchText}>{flashMode ? '关闭闪光灯' : '打开闪光灯'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      <Modal
        visible={popupShow}
        popup
        animationType="slide"
        maskClosable
        onClose={onClose}
        onRequestClose={onClose}
        testID="scan-chooser"
      >
        <View style={styles.chooserTitle}>
          <Text style={styles.chooserTitleText}>请选择操作类型</Text>
        </View>
        <List>
          <List.Item onPress={() => handler('9')}>巡检</List.Item>
          <List.Item onPress={() => handler('7')}>维保</List.Item>
        </List>
        <Button type="primary" onPress={onClose} style={styles.close}>
          关闭
        </Button>
      </Modal>
      <PermissionsToast visible={showPerToast} title={perToastTitle} describe={perToastDescribe} />
    </View>
  );
}

const GREEN = '#00ff00';
const SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * The line is centred in the square: 8 of margin, 200 of line and 8 left over make the 216 inside
 * the border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  title: { fontSize: 17, color: '#333' },
  shade: { backgroundColor: SHADE },
  middleRow: { flexDirection: 'row', height: 220 },
  square: { width: 220, height: 220, borderWidth: 2, borderColor: GREEN },
  line: { width: 200, height: 2, marginLeft: 8, backgroundColor: GREEN },
  below: { alignItems: 'center' },
  hint: { marginTop: 20, fontSize: 14, color: '#fff' },
  torchButton: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 10 },
  torchText: { fontSize: 15, color: '#fff' },
  chooserTitle: { paddingVertical: 15, alignItems: 'center' },
  chooserTitleText: { fontSize: 16, color: '#333' },
  close: { margin: 15 },
});
