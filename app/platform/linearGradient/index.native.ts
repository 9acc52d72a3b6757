/** A box filled with a linear gradient, drawn natively by react-native-linear-gradient. */
import { createElement } from 'react';
import NativeGradient from 'react-native-linear-gradient';
import type { LinearGradientProps } from './index.ts';

export * from './index.ts';

export function LinearGradient({ colors, ...rest }: LinearGradientProps) {
  // the native view needs two colours; one colour fills the box plainly
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return createElement(NativeGradient, { ...rest, colors: stops });
}
