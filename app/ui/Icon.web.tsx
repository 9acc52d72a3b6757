import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { IconProps } from './iconProps';

export type { IconProps } from './iconProps';

const addressOf = (source: IconProps['source']): string | undefined => {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && typeof first?.uri === 'string' ? first.uri : undefined;
};

/**
 * A small fixed-size picture bundled with the app. The web draws one plain picture element: the
 * view's own picture measures its layout and keeps its loading in state, which a long list pays
 * for on every card it draws.
 */
export function Icon({ source, style, testID }: IconProps) {
  const {
    resizeMode: _resizeMode,
    tintColor: _tintColor,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return createElement('img', {
    src: addressOf(source),
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: { display: 'block', flexShrink: 0, objectFit: 'fill', ...box },
  });
}
