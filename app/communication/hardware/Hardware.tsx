/*
 * Shows the door button and decides whether a tap may start an opening attempt. On Android a tap
 * first goes through the permission check and, if something is missing, a notice and a request;
 * elsewhere it goes straight to the attempt. The attempt itself runs in the saga started by
 * `business/hardware/auth`, which reports back through `hardware.unlocking` in the store, and that
 * flag drives the busy layer.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import gateIllustration from '../../img/communication/access-gate.png';
import doorButton from '../../img/communication/door-button.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { getDevice, isAndroid } from '../../platform/device';
import { bluetoothInit } from '../../platform/gate';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { NavBar } from '../../ui/NavBar';
import { PermissionsToast } from '../../ui/PermissionsToast';
import { Modal, Text } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { askFor, gatePermissions, grantedOf, PERMISSION_DESCRIBE } from './permissions';
import { useMounted } from '../../ui/useMounted';

export const WAIT_TEXT = '请稍后...';

/** The door screen: one button that opens the nearest known smart gate. */
export function Hardware(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const unlocking = useSelector((state: RootState) => !!state.hardware.unlocking);
  const { width } = useWindowDimensions();
  const [showPerToast, setShowPerToast] = useState(false);
  const [perToastTitle, setPerToastTitle] = useState('');
  const [perToastDescribe, setPerToastDescribe] = useState('');
  // A ref rather than state, because a second tap must see the change at once, without waiting for
  // a render.
  const asking = useRef(false);
  const mounted = useMounted();
  useBackGoesBack();

  // Reads `unlocking` from the store at call time: `press` may have awaited a dialog since its
  // render, so the selected value in its closure could be stale.
  const attempt = () => {
    bluetoothInit();
    if (!store.getState().hardware.unlocking) dispatch({ type: 'business/hardware/auth', payload: {} });
  };

  // Also serves as the alert's button handler, which may run after the screen has gone.
  const hideNotice = () => {
    if (mounted.current) setShowPerToast(false);
  };

  const press = async () => {
    if (!isAndroid()) {
      attempt();
      return;
    }
    // The permission dialog is up: a tap meanwhile starts nothing.
    if (asking.current) return;
    // Set before the first `await`, so no other tap can slip in between; the `finally` clears it
    // on each way out, the early returns included.
    asking.current = true;
    try {
      const needed = gatePermissions(getDevice().apiLevel);
      const granted = await grantedOf(needed.permissions);
      if (!mounted.current) return;
      // `granted` is a subset of the needed permissions, so equal sizes mean none is missing: 5 of
      // 5 from API level 31, 2 of 2 below.
      if (granted.size === needed.permissions.length) {
        attempt();
        return;
      }
      // The title rests on what was granted before the request and is not recomputed after the
      // answer.
      setPerToastTitle(needed.title(granted));
      setPerToastDescribe(PERMISSION_DESCRIBE);
      setShowPerToast(true);
      const answer = await askFor(needed.permissions);
      if (!mounted.current) return;
      if (answer === 'granted') {
        hideNotice();
        attempt();
      } else if (answer === 'refused') {
        hideNotice();
      } else {
        // The notice stays visible until "确定" is pressed. The alert is not awaited, so `asking` is
        // cleared while it may still be open.
        Modal.alert('提示', needed.refusal, [{ text: '确定', onPress: hideNotice }]);
      }
    } finally {
      asking.current = false;
    }
  };

  // The picture is a square of 37% of the window's width: 375 gives 138.75, rounded to 139.
  const side = Math.round(width * 0.37);
  return (
    <View style={styles.page} testID="hardware">
      <NavBar renderMiddle={() => <Text style={styles.header}>智能硬件</Text>} />
      <View style={styles.upper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="开门"
          testID="door-button"
          onPress={() => void press()}
        >
          <Image source={doorButton} style={{ width: side, height: side }} />
        </Pressable>
      </View>
      <View style={styles.lower}>
        <Image source={gateIllustration} resizeMode="contain" style={styles.illustration} />
      </View>
      <PermissionsToast visible={showPerToast} title={perToastTitle} describe={perToastDescribe} />
      <BusyLayer visible={unlocking} text={WAIT_TEXT} testID="hardware-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { fontSize: 17, color: '#333' },
  upper: { flex: 32, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 68, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: '90%', height: '90%' },
});
