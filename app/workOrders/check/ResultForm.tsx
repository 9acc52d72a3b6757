/*
 * Holds what the check and repair forms have in common. `useResult` keeps the picked photos and
 * the open viewer in component state and takes the submitting flag from the store; `ResultPage`
 * draws the frame around a screen's own sections. The button calls the screen's `onSubmit`, which
 * is expected to go through `send`, and while the flag is up the button is locked and the spinner
 * shows.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { isIOS } from '../../platform/device';
import { ImageViewer } from '../../platform/imageViewer';
import { prompt } from '../../util/prompt';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { StoreAction } from '../../store/types';
import type { Form } from '../../ui/form/useForm';
import type { PickedImage } from '../../ui/ImagePicker';
import { InputBoard } from '../../ui/InputBoard';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { TextArea } from '../../ui/TextArea';
import { BusyLayer } from '../../ui/BusyLayer';
import { SubmitBar } from '../forms/SubmitBar';
import type { WorkOrder } from '../reporting/types';

export type ResultProps = SceneProps<{
  rowData: WorkOrder;
  /** Scenes to leave after the submission. */
  deep?: number;
  review?: StoreAction;
}>;

export const REMARK_MAX = 140;

/** Photos are part of the result only for the repair items of type "3". */
export const needsPhotos = (order: WorkOrder | undefined) =>
  order?.repairItemType !== undefined &&
  order.repairItemType !== null &&
  String(order.repairItemType) === '3';

/**
 * What the viewer opens with; the state in `useResult` is null while it is closed.
 */
export interface Viewer {
  urls: string[];
  index: number;
}

/** What the check and the repair screens share: the picked photos, the viewer and the submission. */
export function useResult(order: WorkOrder) {
  const dispatch = useDispatch();
  // Read directly in `send`, because `submiting` from the selector is only as fresh as the last
  // render and two quick taps can share one render.
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.reporting.submiting);
  const [files, setFiles] = useState<PickedImage[]>([]);
  const [viewer, setViewer] = useState<Viewer | null>(null);
  const photosDone = files.length > 0 || !needsPhotos(order);
  // An empty list is ignored, so a tap beside no photos opens nothing; without an index the viewer
  // starts at the first picture.
  const show = (urls: string[], index = 0) => {
    if (urls.length) setViewer({ urls, index });
  };
  const send = (action: StoreAction) => {
    // one submission at a time: a tap while one runs sends nothing
    if (store.getState().reporting.submiting) return;
    // The guard above works only if this action sets `submiting` in the store before a second tap
    // is handled.
    dispatch(action);
  };
  return { dispatch, submiting, files, setFiles, viewer, setViewer, show, photosDone, send };
}

/**
 * Files without an address are left out, so the result can be shorter than `files`.
 */
export const pickedUrls = (files: PickedImage[]) => files.map((file) => file.url).filter(Boolean);

export type Result = ReturnType<typeof useResult>;

/**
 * The page both screens draw: header, the sections, the remark, the button (once the form and the
 * photos are complete), the viewer and the spinner.
 */
export function ResultPage({
  title,
  children,
  form,
  placeholder,
  submitText,
  onSubmit,
  result,
}: {
  title: string;
  children: ReactNode;
  /**
   * Must have a field named `remark`, since the page binds its text area to it.
   */
  form: Form<any>;
  placeholder: string;
  submitText: string;
  onSubmit: () => void;
  result: Pick<Result, 'viewer' | 'setViewer' | 'submiting' | 'photosDone'>;
}) {
  const { viewer, submiting } = result;
  // For an order of type "3" a complete form without a photo gives true and false, so the button
  // stays locked; for type "1" the form alone decides.
  const enabled = form.complete && result.photosDone;
  const scroller = useRef<ScrollView>(null);
  return (
    <View style={styles.page}>
      <NavBar renderMiddle={() => <Text style={styles.title}>{title}</Text>} noRight />
      <ScrollView ref={scroller} style={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.remarkBox}>
          <TextArea
            placeholder={placeholder}
            maxLength={REMARK_MAX}
            numberOfLines={4}
            style={styles.remark}
            {...form.text('remark')}
          />
        </View>
        {isIOS() ? <InputBoard scrollToEnd={() => scroller.current?.scrollToEnd()} /> : null}
      </ScrollView>
      <SubmitBar text={submitText} enabled={enabled && !submiting} onPress={onSubmit} />
      <ImageViewer
        visible={viewer !== null}
        imageUrls={(viewer?.urls ?? []).map((url) => ({ url }))}
        index={viewer?.index ?? 0}
        onClose={() => result.setViewer(null)}
      />
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

export const resultStyles = StyleSheet.create({
  photos: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12 },
});

/**
 * `scroll` takes the space left in `page`, so the submit bar stays below the scrolling part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  scroll: { flex: 1 },
  remarkBox: { backgroundColor: '#fff', padding: 15 },
  remark: { minHeight: 88, fontSize: 15 },
});
