import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastHost } from './ToastHost';

/** Hosts the kit's toasts (and later its modals) over whatever it wraps. */
export function Provider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
