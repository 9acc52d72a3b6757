/** The pieces the report forms share: the header with the way to the staff member's reports, the photos, the send. */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import type { Form } from '../../ui/form/useForm';
import { ImagePicker, type PickedImage } from '../../ui/ImagePicker';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';

export function ReportNav({ title }: { title: string }) {
  return (
    <NavBar
      renderMiddle={() => <Text style={styles.title}>{title}</Text>}
      renderRight={() => (
        <Pressable accessibilityRole="link" onPress={() => openScene('reportList')}>
          <Text style={styles.link}>我的报事</Text>
        </Pressable>
      )}
      rightStyle={styles.right}
    />
  );
}

/** The photos picked for the report; a tap on one opens the viewer at it. */
export function ReportPhotos({
  files,
  onChange,
  style,
}: {
  files: PickedImage[];
  onChange: (files: PickedImage[]) => void;
  style: StyleProp<ViewStyle>;
}) {
  const [viewer, setViewer] = useState<number | null>(null);
  return (
    <>
      <View style={style}>
        <ImagePicker
          files={files}
          onChange={(next) => onChange(next)}
          imageClickHandler={(_, index) => setViewer(index)}
        />
      </View>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={files.map((file) => ({ url: file.url }))}
        index={viewer ?? 0}
        onClose={() => setViewer(null)}
      />
    </>
  );
}

/**
 * Files the report built from the form's values once they pass their rules (else their first
 * message is shown); a second tap before the first submission has shown its spinner sends nothing.
 */
export function useSendReport<V extends Record<string, unknown>>(
  form: Form<V>,
  routeKey: string | undefined,
) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return (build: (values: V) => Record<string, unknown>) => {
    if (store.getState().reporting.submiting) return;
    const { ok, message, values } = form.validate();
    if (!ok) {
      Toast.info(message ?? '');
      return;
    }
    dispatch({ type: 'business/reporting/create', payload: build(values), from: routeKey });
  };
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: '#333' },
  right: { width: 64 },
  link: { fontSize: 14, color: '#2577FB' },
});
