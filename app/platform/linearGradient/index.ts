/**
 * A box filled with a linear gradient. The web draws it as a CSS gradient; the direction runs
 * from `start` to `end`, both given as fractions of the box (x to the right, y down).
 */
import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: string[];
  /** Where each colour sits, 0 to 1; evenly spread when absent. */
  locations?: number[];
  /** Default: the top centre. */
  start?: GradientPoint;
  /** Default: the bottom centre. */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
}

/** The CSS angle of the direction from `start` to `end`: 0 points up, 90 to the right. */
export function gradientAngle(start: GradientPoint, end: GradientPoint): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 && dy === 0) return 180;
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

export function cssLinearGradient(
  colors: string[],
  start: GradientPoint = { x: 0.5, y: 0 },
  end: GradientPoint = { x: 0.5, y: 1 },
  locations?: number[],
): string {
  const stops = colors.map((color, i) =>
    locations && Number.isFinite(locations[i]) ? `${color} ${locations[i] * 100}%` : color,
  );
  // A gradient needs two colours; one colour fills the box plainly.
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${gradientAngle(start, end)}deg, ${stops.join(', ')})`;
}

export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  children,
  ...rest
}: LinearGradientProps) {
  const fill = colors.length ? { backgroundImage: cssLinearGradient(colors, start, end, locations) } : null;
  // backgroundImage is a web style that React Native's style types do not know.
  return createElement(View, { ...rest, style: [style, fill as ViewStyle] }, children);
}
