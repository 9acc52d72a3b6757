import { createElement, useEffect } from 'react';
// eslint-disable-next-line no-restricted-imports -- the fake draws plain words only
import { Text } from 'react-native';
import { setHtmlViewImplementation, type HtmlViewProps } from './index';

export interface FakeHtmlView {
  /** Every text the view was given, oldest first. */
  readonly shown: string[];
  restore(): void;
}

/** A view that draws the text's words as plain text, and records every text it was given. */
export function installFakeHtmlView(): FakeHtmlView {
  const shown: string[] = [];
  function FakeView({ html, testID }: HtmlViewProps) {
    useEffect(() => {
      shown.push(html);
    }, [html]);
    const words = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    return createElement(Text, { testID: testID ?? 'html-view' }, words);
  }
  return { shown, restore: setHtmlViewImplementation(FakeView) };
}
