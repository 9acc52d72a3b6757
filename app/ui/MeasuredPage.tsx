/**
 * A rich text from the server shown as a page of its own in a web view as wide as the window,
 * whose height follows what the page reports of itself. The text is made harmless first: it
 * keeps its layout and inline styles, but no script, handler or script address survives, and the
 * frame it is drawn in can reach nothing. Only the height report runs, and only the height
 * comes back.
 */
import { useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { sanitizeMarkup } from '../platform/htmlView';
import { WebView, type WebViewMessage } from '../platform/webView';
import { textOf } from '../util/rows';
import { HEIGHT_REPORT, pageHeight } from './pageHeight';

const NARROW = 'style="float:none;height: auto;width: auto"';
const FULL_WIDTH = 'style="float:none;height: auto;width: 100%"';

export const PAGE_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, minimum-scale=1.0,';

/**
 * The page made of the text: elements the editor left at their own width take the page's, and
 * every element loses its margin. "" when there is nothing to show.
 */
export function measuredPage(text: unknown): string {
  const body = sanitizeMarkup(textOf(text).split(NARROW).join(FULL_WIDTH));
  if (body.trim() === '') return '';
  return (
    `<html><head><meta name="viewport" content="${PAGE_VIEWPORT}">` +
    `<style>*{margin:0px;}</style></head><body>${body}</body></html>`
  );
}

export interface MeasuredPageProps {
  /** The rich text (HTML); anything but a text counts as empty. */
  html: unknown;
  /** Each time the page has loaded, with the height it had reported by then (0 before any). */
  heightChange?: (height: number) => void;
  testID?: string;
}

export function MeasuredPage({ html, heightChange, testID }: MeasuredPageProps) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const latest = useRef(height);
  latest.current = height;
  const page = measuredPage(html);
  if (page === '') return <View testID={testID ? `${testID}-empty` : undefined} />;

  const onMessage = ({ data }: WebViewMessage) => {
    const reported = pageHeight(data);
    if (reported === undefined || reported === latest.current) return;
    latest.current = reported;
    setHeight(reported);
  };
  return (
    <View style={{ width, height }} testID={testID}>
      <WebView
        source={{ html: page }}
        javaScriptEnabled
        injectedJavaScript={HEIGHT_REPORT}
        onMessage={onMessage}
        onLoadEnd={() => heightChange?.(latest.current)}
      />
    </View>
  );
}
