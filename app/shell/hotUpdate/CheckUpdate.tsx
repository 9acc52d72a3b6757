/*
 * Offers a newer bundle, downloads it and switches to it on request. The provider's hook supplies
 * the client, the reported bundle and the latest progress, while local state holds the rest: which
 * view shows, whether the user put the update off, and how the last attempt ended. Control runs
 * from the prompt through updateNow to the download view; success unlocks the restart, and failure
 * leads back to the prompt.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useHotUpdate, type DownloadProgress } from '../../platform/hotUpdate';
import { Modal, Text } from '../../ui/kit';
import { stylesOnUse } from '../../ui/stylesOnUse';
import { isForcedUpdate, megabytes } from './isForce';

type Stage = 'prompt' | 'download';

const ACCENT = '#3C5EBE';
const PENDING = '#696969';

/**
 * The new-bundle dialog above every scene: the prompt (put off, optional bundles only, or
 * update now), then the download with its progress and the restart into the new bundle. A
 * failed download says so and returns to the prompt, so the user can try again (or put an
 * optional bundle off). The back button does nothing while the dialog shows.
 */
export function CheckUpdate() {
  const { client, updateInfo, progress } = useHotUpdate();
  const { width, height } = useWindowDimensions();
  const [view, setView] = useState<Stage>('prompt');
  // Nothing sets this back to false, so one press hides the dialog for as long as the component
  // stays mounted, for later bundles too.
  const [putOff, setPutOff] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set only when the client's download promise resolves, and the sole condition for a restart.
  const [downloaded, setDownloaded] = useState(false);
  // The progress left by an earlier, failed attempt is not this attempt's.
  const [staleProgress, setStaleProgress] = useState<DownloadProgress | undefined>(undefined);

  // `update` must be exactly true; a report without it, or no report yet, keeps the dialog hidden.
  const visible = !!client && updateInfo?.update === true && !putOff;
  // Reads as forced while there is no bundle yet, which has no effect because nothing is visible
  // then.
  const forced = isForcedUpdate(updateInfo?.metaInfo);
  // Compared by identity: the object remembered at the start of an attempt is ignored until a
  // report brings another one. After a failure at 1 MB of 3 MB the next attempt therefore begins
  // at 0.00 M.
  const shown = progress === staleProgress ? undefined : progress;
  const received = shown?.received ?? 0;
  const total = shown?.total ?? 0;
  // Governs the title alone. It can turn true when the last byte is reported, a little before the
  // promise resolves, and the restart still waits for `downloaded`. Without the check on `total`,
  // 0 of 0 would count as complete.
  const complete = downloaded || (total > 0 && received === total);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it and starts no second download.
  const busy = useRef(false);

  const updateNext = () => setPutOff(true);
  const updateNow = async () => {
    if (!client || busy.current) return;
    busy.current = true;
    setFailed(false);
    // Remembers the last report of an earlier attempt, or undefined on the first, so that this
    // attempt does not show it.
    setStaleProgress(progress);
    setView('download');
    try {
      await client.downloadUpdate();
      setDownloaded(true);
    } catch {
      // The error itself is dropped; the user sees one fixed text for any cause, above the buttons
      // of the prompt.
      setFailed(true);
      setView('prompt');
    } finally {
      // Released after success and failure alike; otherwise a failed download could not be tried
      // again.
      busy.current = false;
    }
  };
  // Checks `downloaded` itself because FooterButton does not block presses when disabled.
  const restart = () => {
    if (downloaded) client?.switchVersion();
  };

  // Leaves 30 on each side and takes half of the height that remains after 100: a window of 360 by
  // 740 gives a box of 300 by 320. It follows the window when that is resized or turned.
  const box = { width: width - 60, height: (height - 100) / 2 };
  // The empty onRequestClose takes the back button without closing anything. The bar's share is
  // capped at 1, so a received count above the total does not go past 100%, and a total of 0 gives
  // an empty bar.
  return (
    <Modal visible={visible} transparent bare onRequestClose={() => undefined} testID="hot-update-dialog">
      {/* built only while the dialog shows: most starts never draw it */}
      {visible ? (
        <View style={styles.mask}>
          <View style={[styles.box, box]}>
            {view === 'prompt' ? (
              <>
                <Text style={styles.title}>发现新版本</Text>
                <ScrollView style={styles.body}>
                  <Text style={styles.text}>{`版本名称：${updateInfo?.name ?? ''}`}</Text>
                  <Text style={styles.text}>版本描述：</Text>
                  <Text style={styles.text}>{updateInfo?.description ?? ''}</Text>
                </ScrollView>
                {failed ? <Text style={styles.failure}>下载失败，请检查网络后重试</Text> : null}
                <View style={styles.footer}>
                  {forced ? null : <FooterButton text="下次再说" onPress={updateNext} />}
                  <FooterButton text="立即更新" onPress={() => void updateNow()} accent />
                </View>
              </>
            ) : (
              <>
                <Text style={styles.title}>{complete ? '下载完毕' : '下载中'}</Text>
                <View style={styles.body}>
                  <View style={styles.track}>
                    <View
                      testID="hot-update-bar"
                      style={[
                        styles.fill,
                        { width: `${total > 0 ? Math.min(received / total, 1) * 100 : 0}%` },
                      ]}
                    />
                  </View>
                  <Text style={styles.text}>{`下载进度：${megabytes(received)} / ${megabytes(total)}`}</Text>
                </View>
                <View style={styles.footer}>
                  <FooterButton
                    text="立即重启"
                    onPress={restart}
                    color={downloaded ? ACCENT : PENDING}
                    disabled={!downloaded}
                  />
                </View>
              </>
            )}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * `color` wins over `accent`, and with neither the text is grey. `disabled` is passed on as
 * accessibility state only, so onPress still runs and has to guard itself.
 */
function FooterButton(props: {
  text: string;
  onPress: () => void;
  accent?: boolean;
  color?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color: props.color ?? (props.accent ? ACCENT : PENDING) }]}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * The footer's buttons share the row evenly, so the update button of a forced bundle, standing
 * alone, fills it. The bar's width is not set here but inline from the progress.
 */
const styles = stylesOnUse({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 18, color: '#333', textAlign: 'center', paddingVertical: 14 },
  body: { flex: 1, paddingHorizontal: 16 },
  text: { fontSize: 14, color: '#555', lineHeight: 22 },
  failure: { fontSize: 13, color: '#e1593f', textAlign: 'center', paddingBottom: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e5e5e5', overflow: 'hidden', marginVertical: 14 },
  fill: { height: 8, backgroundColor: ACCENT },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
