/*
 * Draws one course from the data handed over by the scene that opened it; it fetches no course
 * data itself. The attachments are split once into carousel entries and other files, and the
 * description becomes an HTML page in a web view that reports its height back. Mounting sends a
 * watch log and decides when that page appears. A tapped file goes to `downloadAttachment`, which
 * reports through the `view` callbacks into the state behind the progress dialog.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { WebView, type WebViewMessage } from '../../platform/webView';
import { NavBar } from '../../ui/NavBar';
import { Modal, Text } from '../../ui/kit';
import { isRecord, keyOf, textOf } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { HEIGHT_REPORT, pageHeight } from '../../ui/pageHeight';
import { contentPage, sortAttachments } from './attachments';
import { downloadAttachment, type DownloadView } from './download';
import { ImageAndVideo } from './ImageAndVideo';
import { TRAINING } from './slice';
import type { TrainingFile, TrainingInfo } from './types';

export type TrainingDetailProps = SceneProps<{
  trainingInfo?: TrainingInfo;
  /** The course's type name ("" without one). */
  trainingType?: unknown;
}>;

/** How long the content page waits for the carousel to settle before it shows. */
export const WEB_VIEW_DELAY_MS = 500;

/**
 * The sizes are finished text, ready to show. `progress` is the fraction of the track to fill,
 * from 0 for nothing to 1 for all of it.
 */
interface DialogState {
  modalVisible: boolean;
  fileTotalSize: string;
  currentDownloadSize: string;
  progress: number;
}

/** A course: its pictures and videos, title, type, summary, content page and other attachments. */
export function TrainingDetail({ trainingInfo, trainingType }: TrainingDetailProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // Anything but a record becomes an empty object, so the fields below read as undefined instead
  // of throwing. That object is new on each render, so hooks should depend on its fields, not on
  // `info`.
  const info: TrainingInfo = isRecord(trainingInfo) ? trainingInfo : {};
  // Built once, when the scene opens.
  const [{ picInfoList, otherFileList }] = useState(() => sortAttachments(info));
  // A provisional height until the page reports its own.
  const [height, setHeight] = useState(50);
  const [loadWebView, setLoadWebView] = useState(false);
  const [dialog, setDialog] = useState<DialogState>({
    modalVisible: false,
    fileTotalSize: '0M',
    currentDownloadSize: '0M',
    progress: 0,
  });
  // Keeps the page from being rebuilt on renders that leave the description alone, such as those
  // for download progress.
  const page = useMemo(() => contentPage(info.trainingDescription), [info.trainingDescription]);
  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: TRAINING.watchLog, payload: { trainingId: info.trainingId } });
    // Without a carousel there is nothing to wait for, so the page shows at once.
    if (picInfoList.length === 0) {
      setLoadWebView(true);
      return undefined;
    }
    const timer = setTimeout(() => setLoadWebView(true), WEB_VIEW_DELAY_MS);
    // Leaving within the delay cancels the timer, so it cannot set state on a closed scene.
    return () => clearTimeout(timer);
    // One log per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refreshed on each render, so a message handler kept from an earlier render still compares with
  // the current height.
  const latestHeight = useRef(height);
  latestHeight.current = height;
  const onMessage = ({ data }: WebViewMessage) => {
    // Undefined stands for a report that cannot be used, and the height stays. An unchanged height
    // is skipped to spare a render; a report of 420 makes the box 440 high.
    const reported = pageHeight(data);
    if (reported !== undefined && reported !== latestHeight.current) setHeight(reported);
  };

  // Downloads outlive the dialog: each reports into the same fields.
  const view: DownloadView = {
    // Replaces the whole state, so nothing of an earlier download's size or bar remains.
    begin: (fileTotalSize) =>
      setDialog({ modalVisible: true, fileTotalSize, currentDownloadSize: '0.00M', progress: 0 }),
    // Leaves `modalVisible` as it is, so a dialog closed by the user stays closed while the
    // download goes on. The updater form keeps that value current even when called from an older
    // render.
    progress: (currentDownloadSize, progress) => setDialog((d) => ({ ...d, currentDownloadSize, progress })),
    end: () => setDialog((d) => ({ ...d, modalVisible: false })),
  };

  // 40 narrower than the dialog, which is the window's width less 80. At 375 the track is 255, and
  // a progress of 0.5 fills 127.5; below 120 it stops at 0 instead of turning negative.
  const track = Math.max(0, width - 120);

  return (
    <View style={styles.page} testID="training-detail">
      <NavBar renderMiddle={() => <Text style={styles.header}>内训详情</Text>} />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="training-scroll">
        {picInfoList.length ? <ImageAndVideo picInfoList={picInfoList} /> : null}
        <View style={styles.box}>
          <Text style={styles.line}>
            标题：<Text style={styles.bold}>{textOf(info.trainingTitle)}</Text>
          </Text>
          <Text style={styles.line}>{`类别：${textOf(trainingType)}`}</Text>
          <Text style={styles.line}>{`简介：${textOf(info.trainingProfile)}`}</Text>
          <Text style={styles.line}>内容：</Text>
          {loadWebView ? (
            <View style={{ width: width - 20, height: height + 20 }} testID="training-content">
              <WebView
                source={{ html: page }}
                javaScriptEnabled
                injectedJavaScript={HEIGHT_REPORT}
                onMessage={onMessage}
              />
            </View>
          ) : null}
        </View>
        {otherFileList.length ? (
          <View style={styles.box} testID="training-files">
            <Text style={styles.line}>其他附件：</Text>
            {otherFileList.map((file: TrainingFile, index) => (
              <Pressable
                key={keyOf(file.filePath, index)}
                accessibilityRole="link"
                testID="training-file"
                onPress={() => void downloadAttachment(file, view)}
              >
                <Text style={styles.link}>{textOf(file.fileName)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Modal
        visible={dialog.modalVisible}
        transparent
        title="下载中"
        style={{ width: Math.max(0, width - 80) }}
        onRequestClose={() => setDialog((d) => ({ ...d, modalVisible: false }))}
        testID="download-dialog"
      >
        <View style={[styles.track, { width: track }]}>
          <View style={[styles.fillBar, { width: track * dialog.progress }]} testID="download-bar" />
        </View>
        <Text style={styles.progressText}>
          {`进度：${dialog.currentDownloadSize}/${dialog.fileTotalSize}`}
        </Text>
      </Modal>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the square-cornered bar to the track's rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  fill: { flex: 1 },
  header: { fontSize: 17, color: '#333' },
  box: { marginTop: 10, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#fff' },
  line: { fontSize: 14, color: '#333', lineHeight: 24 },
  bold: { fontWeight: 'bold', color: '#333' },
  link: { fontSize: 14, color: '#108ee9', lineHeight: 28 },
  track: { height: 20, borderRadius: 10, backgroundColor: '#e5e5e5', overflow: 'hidden', marginTop: 10 },
  fillBar: { height: 20, backgroundColor: '#108ee9' },
  progressText: { marginTop: 10, fontSize: 14, color: '#333' },
});
