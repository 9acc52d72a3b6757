/** The pieces a check form shares: a labelled value, and the result with its photos. */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ButtonGroup } from '../ui/ButtonGroup';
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

/** Normal or abnormal under its label, then the photos taken. */
export function CheckResult({
  label,
  status,
  onStatus,
  files,
  onFiles,
  look,
}: {
  label: string;
  status: string;
  onStatus: (status: string) => void;
  files: PickedImage[];
  onFiles: (files: PickedImage[]) => void;
  look: CheckLook;
}) {
  return (
    <>
      <View style={look.line}>
        <Text style={look.label}>{label}</Text>
        <ButtonGroup value={status} onChange={onStatus} />
      </View>
      <View style={look.photos}>
        <ImagePicker files={files} onChange={onFiles} />
      </View>
    </>
  );
}
