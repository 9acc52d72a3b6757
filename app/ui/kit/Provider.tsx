import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LayerHost } from './LayerHost';
import { ToastHost } from './ToastHost';

/** Hosts the kit's toasts, alerts and action sheets over whatever it wraps. */
export function Provider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <LayerHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
