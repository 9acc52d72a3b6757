/*
 * Renders the toast held by the Toast store and draws nothing while there is none. The component
 * keeps no state of its own: it subscribes to the store, and each change there renders it again.
 * The toast's kind picks a spinner or a mark, and its mask flag decides whether the layer takes
 * touches.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from './Text';
import { cover } from './cover';
import { Toast, type ToastState } from '../../util/toast';
import { stylesOnUse } from '../stylesOnUse';

/**
 * An empty mark is falsy, so info and loading toasts draw no mark; loading gets the spinner
 * instead.
 */
const MARKS: Record<ToastState['kind'], string> = { info: '', success: '✓', fail: '✕', loading: '' };

/** Draws the toast that shows now, above every scene. */
export function ToastHost() {
  const toast = useSyncExternalStore(Toast.subscribe, Toast.current, Toast.current);
  if (!toast) return null;
  const mark = MARKS[toast.kind];
  // With box-none the full-size layer lets touches through to what lies beneath, though the box
  // itself can still take them.
  return (
    <View
      style={[styles.layer, !toast.mask && styles.passThrough]}
      pointerEvents={toast.mask ? 'auto' : 'box-none'}
    >
      <View style={styles.box} accessibilityRole="alert" testID="toast" aria-live="polite">
        {toast.kind === 'loading' ? (
          <ActivityIndicator color="#fff" size="large" style={styles.icon} />
        ) : null}
        {mark ? <Text style={styles.mark}>{mark}</Text> : null}
        {toast.content ? <Text style={styles.text}>{toast.content}</Text> : null}
      </View>
    </View>
  );
}

const styles = stylesOnUse({
  layer: {
    ...cover,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  passThrough: { backgroundColor: 'transparent' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  icon: { marginBottom: 8 },
  mark: { color: '#fff', fontSize: 28, marginBottom: 4 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
