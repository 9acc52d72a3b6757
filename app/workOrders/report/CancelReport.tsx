/*
 * Asks for a reason and dispatches the withdrawal of one work order. The typed reason lives in
 * local state, while the running flag comes from the report slice, so the spinner and the
 * repeat-tap check follow the request itself. The form does not close itself: the action carries
 * the depth and this scene's key instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { prompt } from '../../util/prompt';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { NavBar } from '../../ui/NavBar';
import { TextArea } from '../../ui/TextArea';
import { Button, Text } from '../../ui/kit';
import { BusyLayer } from '../../ui/BusyLayer';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import type { WorkOrder } from '../reporting/types';

/**
 * Shared by the input, the cut in onChangeText and the counter, so the three cannot disagree.
 */
export const REASON_LIMIT = 140;

export type CancelReportProps = SceneProps<{
  rowData: WorkOrder;
  /** Scenes to close after the withdrawal; this form alone when absent. */
  deep?: number;
}>;

/** The reporter withdraws a work order, giving a reason. */
export function CancelReport({ rowData, deep, routeKey }: CancelReportProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.report.submiting);
  const [remark, setRemark] = useState('');

  useBackGoesBack();

  // The `submiting` of the last render would still be false for a quick second tap, hence the read
  // from the store.
  const submit = () => {
    // a second tap before the spinner has shown sends nothing
    if (store.getState().report.submiting) return;
    // The reason goes out untrimmed, so three spaces count as a reason, just as they enable the
    // button.
    dispatch({
      type: 'business/report/cancelReport',
      payload: { remark, woId: rowData?.woId },
      popNum: deep,
      from: routeKey,
    });
  };

  // The slice in onChangeText holds the limit for text set from code as well: 141 characters
  // become 140 and the counter reads 140/140. Length counts UTF-16 units, so one emoji may use up
  // two or more.
  return (
    <View style={styles.page} testID="cancel-report">
      <NavBar renderMiddle={() => <Text style={styles.title}>撤销报事</Text>} />
      <View style={styles.form}>
        <TextArea
          value={remark}
          placeholder="请输入撤单原因"
          accessibilityLabel="撤单原因"
          numberOfLines={6}
          maxLength={REASON_LIMIT}
          onChangeText={(text) => setRemark(text.slice(0, REASON_LIMIT))}
          style={styles.reason}
        />
        <Text style={styles.count} testID="reason-count">{`${remark.length}/${REASON_LIMIT}`}</Text>
      </View>
      <View style={styles.foot}>
        <Button type="primary" testID="cancel-submit" disabled={remark === ''} onPress={submit}>
          提交
        </Button>
      </View>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * The reason box has room for its six lines: 6 * 22 = 132, where 22 matches lineHeight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 20, color: '#3C5EBE' },
  form: { margin: 10, padding: 10, backgroundColor: '#fff', borderRadius: 4 },
  reason: { minHeight: 6 * 22, fontSize: 15, lineHeight: 22 },
  count: { marginTop: 6, textAlign: 'right', fontSize: 13, color: '#999' },
  foot: { marginTop: 'auto', padding: 15 },
});
