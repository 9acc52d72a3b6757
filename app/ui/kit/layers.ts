/**
 * The dialogs the kit shows on request, without an owner component of their own: alerts and
 * action sheets. The provider's host draws them over every scene, newest on top.
 */
import type { ReactNode } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface ActionSheetOptions {
  options: string[];
  title?: ReactNode;
  message?: ReactNode;
  /** The row drawn apart at the foot; a tap on the mask answers it too. */
  cancelButtonIndex?: number;
  /** The row drawn in red. */
  destructiveButtonIndex?: number;
  /** A tap on the mask closes the sheet (true unless false). */
  maskClosable?: boolean;
}

export type Layer =
  | { id: number; kind: 'alert'; title: ReactNode; message: ReactNode; buttons: AlertButton[] }
  | {
      id: number;
      kind: 'actionSheet';
      config: ActionSheetOptions;
      callback: (index: number) => void;
    };

export interface LayerHandle {
  close(): void;
}

type Listener = () => void;

let nextId = 1;
let layers: Layer[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function push(layer: Layer): LayerHandle {
  layers = [...layers, layer];
  emit();
  return { close: () => removeLayer(layer.id) };
}

export function removeLayer(id: number): void {
  const next = layers.filter((layer) => layer.id !== id);
  if (next.length === layers.length) return;
  layers = next;
  emit();
}

/** A dialog with a title, a message and buttons (one "确定" when none are given). */
export function alert(title: ReactNode, message?: ReactNode, buttons?: AlertButton[]): LayerHandle {
  return push({
    id: nextId++,
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: '确定' }],
  });
}

/** A sheet of rows from the bottom; the callback gets the tapped row's index. */
export function showActionSheetWithOptions(
  config: ActionSheetOptions,
  callback: (index: number) => void = () => {},
): LayerHandle {
  return push({ id: nextId++, kind: 'actionSheet', config, callback });
}

export const layerStore = {
  current: (): Layer[] => layers,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Removes every layer; for tests. */
  clear(): void {
    if (layers.length === 0) return;
    layers = [];
    emit();
  },
};
