/*
 * Turns the entries of the shared layer store into alerts and action sheets on screen. The host
 * subscribes to the store and picks a component by each entry's kind; both components draw through
 * the kit's modal. They keep no open or closed state of their own: a layer is mounted as visible,
 * and every way of closing it hands its id to `removeLayer`. Callbacks run after that removal.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { layerStore, removeLayer, type Layer } from './layers';
import { Modal, SlideSheet } from './Modal';
import { Text } from './Text';
import { stylesOnUse } from '../stylesOnUse';

function AlertLayer({ layer }: { layer: Extract<Layer, { kind: 'alert' }> }) {
  // Plain text must sit in a `Text` in React Native, so strings and numbers are wrapped; an
  // element is drawn as given.
  const message =
    typeof layer.message === 'string' || typeof layer.message === 'number' ? (
      <Text style={styles.message}>{layer.message}</Text>
    ) : (
      layer.message
    );
  // No `maskClosable` is passed, so a tap on the mask does nothing. The back button removes the
  // alert without running a button's handler.
  return (
    <Modal
      visible
      transparent
      onRequestClose={() => removeLayer(layer.id)}
      title={layer.title}
      footer={layer.buttons.map((button) => ({
        text: button.text,
        // The removal comes first, so the alert is already gone if the handler throws or opens
        // another layer.
        onPress: () => {
          removeLayer(layer.id);
          button.onPress?.();
        },
      }))}
    >
      {message}
    </Modal>
  );
}

function ActionSheetLayer({ layer }: { layer: Extract<Layer, { kind: 'actionSheet' }> }) {
  const { options, title, message, cancelButtonIndex, destructiveButtonIndex, maskClosable } = layer.config;
  // Rows, mask and back button all end here. With options 拍照, 相册, 取消 and `cancelButtonIndex` 2,
  // tapping 相册 answers 1 and the mask answers 2; with no cancel index the mask answers -1.
  const answer = (index: number) => {
    removeLayer(layer.id);
    layer.callback(index);
  };
  // `index` is the place in `options`, not on screen, so the cancel row keeps its own index
  // although it is drawn last.
  const row = (text: string, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      onPress={() => answer(index)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.rowText, index === destructiveButtonIndex && styles.destructive]}>{text}</Text>
    </Pressable>
  );
  // Only an explicit false turns the mask off, and the back button still answers then.
  return (
    <SlideSheet visible maskClosable={maskClosable !== false} onClose={() => answer(cancelButtonIndex ?? -1)}>
      {title || message ? (
        <View style={styles.heading}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      ) : null}
      {options.map((text, index) => (index === cancelButtonIndex ? null : row(text, index)))}
      {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
        <>
          <View style={styles.gap} />
          {row(options[cancelButtonIndex], cancelButtonIndex)}
        </>
      ) : null}
    </SlideSheet>
  );
}

/** Draws the alerts and action sheets asked for through the kit. */
export function LayerHost() {
  // `current` has to return the same reference until the store changes, or React would keep
  // rendering again.
  const layers = useSyncExternalStore(layerStore.subscribe, layerStore.current, layerStore.current);
  return (
    <>
      {layers.map((layer) =>
        layer.kind === 'alert' ? (
          <AlertLayer key={layer.id} layer={layer} />
        ) : (
          <ActionSheetLayer key={layer.id} layer={layer} />
        ),
      )}
    </>
  );
}

const styles = stylesOnUse({
  message: { fontSize: 15, color: '#888', textAlign: 'center', lineHeight: 21 },
  heading: { paddingVertical: 15, paddingHorizontal: 15, alignItems: 'center' },
  title: { fontSize: 17, color: '#000', marginBottom: 4 },
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#ddd' },
  rowText: { fontSize: 18, color: '#000' },
  destructive: { color: '#f4333c' },
  gap: { height: 6, backgroundColor: '#f5f5f9' },
});
