/** The pieces a check form shares: a labelled value, and the result with its photos. */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ButtonGroup } from '../ui/ButtonGroup';
import type { Form } from '../ui/form/useForm';
import { ImagePicker, type PickedImage } from '../ui/ImagePicker';
import { Text } from '../ui/kit';
import { textOf } from '../util/rows';

/** How a form draws its rows. */
export interface CheckLook {
  line: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  value: StyleProp<TextStyle>;
  photos: StyleProp<ViewStyle>;
}

export function ValueLine({ label, value, look }: { label: string; value: unknown; look: CheckLook }) {
  return (
    <View style={look.line}>
      <Text style={look.label}>{label}</Text>
      <Text style={look.value}>{textOf(value)}</Text>
    </View>
  );
}

/** The fields of a check's result. */
export type CheckValues = { inspectionStatus: string; files: PickedImage[] };

/** Normal or abnormal under its label, then the photos taken. */
export function CheckResult({
  label,
  form,
  look,
}: {
  label: string;
  form: Form<CheckValues>;
  look: CheckLook;
}) {
  return (
    <>
      <View style={look.line}>
        <Text style={look.label}>{label}</Text>
        <ButtonGroup
          value={form.values.inspectionStatus}
          onChange={(value) => form.setValue('inspectionStatus', value)}
        />
      </View>
      <View style={look.photos}>
        <ImagePicker files={form.values.files} onChange={(files) => form.setValue('files', files)} />
      </View>
    </>
  );
}
