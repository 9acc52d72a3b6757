/*
 * Collects the result text and photos for one device of a record and submits them. The scene is
 * opened with either a recordId or a whole record, and both are reduced to one recordId before
 * anything is dispatched. On mount the record's detail is loaded only to find the device's name;
 * the form itself lives in local state. A submit is sent with the routeKey, and its callback
 * unlocks the form again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import { BusyLayer } from '../../ui/BusyLayer';
import { ImagePicker, type PickedImage } from '../../ui/ImagePicker';
import { Button, Text, TextInput } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { TextArea } from '../../ui/TextArea';
import { prompt } from '../../util/prompt';
import { isRecord, recordRows } from '../../util/rows';
import { deviceNameOf, itemIn } from './records';
import { KORIYASU, type MaintainItem, type MaintainRecord } from './types';

export type KoriyasuSubmitProps = SceneProps<{
  /** From a record's scanner {deviceId, recordId, device}; for a device's record {deviceId, record}. */
  rowData?: { deviceId?: unknown; recordId?: unknown; device?: unknown; record?: MaintainRecord };
}>;

/**
 * Applied twice to the result: as the input's maxLength and as a cut in onChangeText, so a longer
 * text that gets past the input is still stored as its first 140 UTF-16 units.
 */
export const RESULT_MAX = 140;
export const ENABLED_BLUE = '#4B6FD0';
export const DISABLED_GREY = '#CACACA';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The maintenance of one device of a record: the result, up to three photos, and the submit. */
export function KoriyasuSubmit({ rowData, routeKey }: KoriyasuSubmitProps) {
  const dispatch = useDispatch();
  // Opened without usable rowData the form still renders, with both ids undefined.
  const given = isRecord(rowData) ? rowData : {};
  const deviceId = given.deviceId;
  // A recordId given directly wins over the record's own. {recordId: 'R1'} gives 'R1', {record:
  // {recordId: 'R2'}} gives 'R2', and with neither it stays undefined.
  const recordId = present(given.recordId)
    ? given.recordId
    : isRecord(given.record)
      ? given.record.recordId
      : undefined;

  // Empty until the detail arrives, so the device name is looked up again on the render that
  // follows.
  const [list, setList] = useState<MaintainItem[]>([]);
  const [files, setFiles] = useState<PickedImage[]>([]);
  const [maintainDetail, setMaintainDetail] = useState('');
  const [submiting, setSubmiting] = useState(false);
  // Null means closed; otherwise it holds the position of the tapped photo in files, which the
  // viewer's imageUrls share.
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  // A second tap arrives before the redraw: the submit reads this at press time.
  const sending = useRef(false);

  useEffect(() => {
    // Guards the callback below: an answer that comes after the scene has closed must not set
    // state.
    let open = true;
    dispatch({
      type: KORIYASU.getDetail,
      payload: { recordId },
      callback: (record: MaintainRecord) => {
        if (open) setList(recordRows<MaintainItem>(record.maintainIntemList));
      },
    });
    return () => {
      open = false;
    };
    // The record's devices are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a result of blanks alone is as empty as none
  const enabled = maintainDetail.trim() !== '';
  const submit = () => {
    // Both checks are needed: the ref stops a double tap within one render, and enabled stops a
    // blank result.
    if (sending.current || !enabled) return;
    // Set before the dispatch and outside state, since setSubmiting takes effect only with the
    // next render.
    sending.current = true;
    setSubmiting(true);
    // The text is sent as typed, since trim serves only the check for blanks. The photos go as a
    // copy, so the action does not share the array held in state.
    dispatch({
      type: KORIYASU.submit,
      payload: { deviceId, recordId, files: [...files], maintainDetail },
      from: routeKey,
      // Runs after a failure as well as a success. Without the reset a refused submit would leave
      // the ref set, and every later tap would be ignored although the text and photos are still
      // there.
      callback: () => {
        sending.current = false;
        setSubmiting(false);
      },
    });
  };

  // The button is disabled only for a blank result; while a submit runs, the ref and the busy
  // layer hold back further taps. The viewer stays mounted and falls back to index 0 while closed.
  return (
    <View style={styles.page} testID="koriyasu-submit">
      <NavBar renderMiddle={() => <Text style={styles.title}>维保详情</Text>} noRight />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={styles.label}>设备名称</Text>
          <TextInput
            style={styles.deviceName}
            value={deviceNameOf(itemIn(list, deviceId))}
            editable={false}
            testID="koriyasu-device-name"
          />
        </View>
        <View style={styles.photos}>
          <ImagePicker
            files={files}
            onChange={(next) => setFiles(next)}
            imageClickHandler={(_open, index) => setViewer({ index })}
          />
        </View>
        <View style={styles.result}>
          <TextArea
            value={maintainDetail}
            placeholder="请填写维保结果"
            numberOfLines={4}
            maxLength={RESULT_MAX}
            onChangeText={(text) => setMaintainDetail(text.slice(0, RESULT_MAX))}
            style={styles.resultText}
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button
          type="primary"
          testID="koriyasu-submit-button"
          disabled={!enabled}
          onPress={submit}
          style={{
            backgroundColor: enabled ? ENABLED_BLUE : DISABLED_GREY,
            borderColor: enabled ? ENABLED_BLUE : DISABLED_GREY,
          }}
        >
          提交
        </Button>
      </View>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={files.map((file) => ({ url: file.url }))}
        index={viewer?.index ?? 0}
        onClose={() => setViewer(null)}
      />
      <BusyLayer visible={submiting} text={prompt.SUBMITING} testID="koriyasu-submiting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  form: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 48,
    backgroundColor: '#fff',
  },
  label: { width: 80, fontSize: 15, color: '#333' },
  deviceName: { flex: 1, fontSize: 15, color: '#666' },
  photos: { marginTop: 10, paddingHorizontal: 15, paddingTop: 12, backgroundColor: '#fff' },
  result: { padding: 15, backgroundColor: '#fff' },
  resultText: { minHeight: 88, fontSize: 15 },
  foot: { padding: 15 },
});
