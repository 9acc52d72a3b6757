import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { addBackHandler, holdBrowserBack } from '../platform/backButton';
import { useHotUpdate } from '../platform/hotUpdate';
import { exitApp, hasLeftApp, onExitApp, reenterApp } from '../platform/linking';
import { Provider as KitProvider, Text, Toast } from '../ui/kit';
import { Navigator } from './Navigator';

export const EXIT_WINDOW_MS = 2000;

// The new-bundle dialog downloads once the service has offered a bundle: most runs never show it.
// A dialog that cannot download shows nothing this run; the service offers the bundle again.
const CheckUpdateDialog = lazy<ComponentType>(() =>
  import('./hotUpdate/CheckUpdate').then(
    (module) => ({ default: module.CheckUpdate }),
    () => ({ default: () => null }),
  ),
);

function CheckUpdate() {
  const { client, updateInfo } = useHotUpdate();
  if (!client || updateInfo?.update !== true) return null;
  return (
    <Suspense fallback={null}>
      <CheckUpdateDialog />
    </Suspense>
  );
}

/**
 * The app-wide back rule: a press that no screen claims shows "再按一次退出应用"; a second
 * one within 2000 ms leaves the app.
 */
export function useExitOnDoubleBack(): void {
  const lastBackPressed = useRef<number | undefined>(undefined);
  useEffect(() => {
    const backHandler = () => {
      const now = Date.now();
      if (lastBackPressed.current !== undefined && now <= lastBackPressed.current + EXIT_WINDOW_MS) {
        exitApp();
        return true;
      }
      lastBackPressed.current = now;
      Toast.info('再按一次退出应用', 2);
      return true;
    };
    return addBackHandler(backHandler);
  }, []);
}

function LeftApp() {
  return (
    <View style={styles.left} testID="left-app">
      <Text style={styles.leftText} onPress={reenterApp}>
        已退出应用
      </Text>
    </View>
  );
}

// The app draws at once inside the window, with no insets until the safe area has been measured
// (a notch then moves the edges once); without them the provider draws nothing until then.
const windowMetrics = () => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
};

export function App() {
  useExitOnDoubleBack();
  const left = useSyncExternalStore(onExitApp, hasLeftApp, hasLeftApp);
  const [startMetrics] = useState(windowMetrics);
  // The browser's back is the phone's back while the app runs; once it has left, back leaves the page.
  useEffect(() => (left ? undefined : holdBrowserBack()), [left]);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <CheckUpdate />
        <KitProvider>{left ? <LeftApp /> : <Navigator />}</KitProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  leftText: { color: '#888', fontSize: 15 },
});
