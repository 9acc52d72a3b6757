import { lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LayerHost } from './LayerHost';
import { ToastHost } from './ToastHost';

// The browser tests' stage for shared components; only a build with the test hooks loads it.
const TestStage = __TEST_HOOKS__ ? lazy(() => import('../TestStage')) : null;

/** Hosts the kit's toasts, alerts and action sheets over whatever it wraps. */
export function Provider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      {TestStage ? (
        <Suspense fallback={null}>
          <TestStage />
        </Suspense>
      ) : null}
      <LayerHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
