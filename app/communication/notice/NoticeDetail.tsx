/*
 * Shows one notice from the list row it was opened with and asks for the announcement behind it.
 * The load action carries the scene's `routeKey`, and the worker hands the answer back to that
 * scene as `detail` and `detailOf`. The publish time comes from the row and shows at once, while
 * title and text wait for an announcement whose id matches.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import titleIcon from '../../img/home/icon-notice-title.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { WebView } from '../../platform/webView';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';
import { sameId, type MessageRecord } from '../news/types';
import { useBackGoesBack } from '../../ui/usePopOnBack';

export type NoticeDetailProps = SceneProps<{
  rowData?: MessageRecord;
  /** The announcement, handed in by the worker once the server answered. */
  detail?: unknown;
  /** The announcement id `detail` was asked for. */
  detailOf?: unknown;
}>;

/** One notice: its announcement's title and HTML text, under the notice's publish time. */
export function NoticeDetail({ routeKey, rowData, detail, detailOf }: NoticeDetailProps) {
  const dispatch = useDispatch();
  // A `rowData` that is no record becomes an empty one, so the reads below give undefined instead
  // of throwing.
  const record: MessageRecord = isRecord(rowData) ? rowData : {};
  useBackGoesBack();

  useEffect(() => {
    // `from` tells the worker which scene gets the answer; if it is not a string, the answer is
    // dropped.
    dispatch({ type: 'home/notice/detail', payload: { announceId: record.relationshipId }, from: routeKey });
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the announcement of this notice is shown.
  const announcement = isRecord(detail) && sameId(detailOf, record.relationshipId) ? detail : undefined;
  // Whether the frame is drawn depends on `announcement`, not on this text: an announcement
  // without content still gets a frame, while a pending, failed or mismatched one gets none.
  const html = textOf(announcement?.content);

  return (
    <View style={styles.page} testID="notice-detail">
      <NavBar renderMiddle={() => <Text style={styles.header}>园区公告</Text>} />
      <View style={styles.titleRow}>
        <Image source={titleIcon} style={styles.icon} />
        <Text style={styles.title} numberOfLines={2} testID="notice-title">
          {textOf(announcement?.title)}
        </Text>
        <Text style={styles.time} testID="notice-time">
          {textOf(record.publishTime)}
        </Text>
      </View>
      <View style={styles.body} testID="notice-body">
        {announcement ? <WebView source={{ html }} testID="notice-html" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { fontSize: 17, color: '#333' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  icon: { width: 30, height: 30, marginRight: 8 },
  title: { flex: 1, fontSize: 16, color: '#333', fontWeight: 'bold' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  body: { flex: 1 },
});
