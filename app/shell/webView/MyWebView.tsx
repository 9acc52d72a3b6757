import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { addBackHandler } from '../../platform/backButton';
import { shownAddress, WebView } from '../../platform/webView';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { goBack } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';

export const SMART_HEALTH_TITLE = '智能健康';

export type MyWebViewProps = SceneProps<{ url?: unknown; title?: unknown }>;

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One outside page under the page header: the smart-health portal when opened without an
 * address, or the page an advertisement links to under its name. Only https pages are shown,
 * but for the portal that the build names (plain http on this machine under the mock server).
 */
export function MyWebView({ url, title }: MyWebViewProps) {
  useEffect(
    () =>
      addBackHandler(() => {
        goBack();
        return true;
      }),
    [],
  );
  const address = given(url) ? url : config.smartHealthUrl;
  const allowHttp = address === config.smartHealthUrl;
  const shows = shownAddress(address, allowHttp) !== null;
  return (
    <View style={styles.page} testID="my-web-view">
      <NavBar
        renderMiddle={() => (
          <Text style={styles.title} numberOfLines={1}>
            {given(title) ? title : SMART_HEALTH_TITLE}
          </Text>
        )}
      />
      {shows ? (
        <WebView source={{ uri: address }} allowHttp={allowHttp} testID="web-page" />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>无法打开该页面</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { color: '#3C5EBE', fontSize: 20 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { fontSize: 14 },
});
