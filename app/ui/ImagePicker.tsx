/*
 * Draws a form's pictures as tiles and turns taps into change reports. The list belongs to the
 * parent, so nothing on screen changes until new files come in. Adding runs from the add tile
 * through the sheet of usePictureSource, which hands a finished record back to addImage, possibly
 * after several renders; removing reports directly. Both therefore read the newest list and
 * callback from a ref, and a picture that is dropped is released through the same source that
 * delivered it.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import addIcon from '../img/component/icon-add.png';
import type { PickerImage } from '../platform/imagePicker';
import { Text, Toast } from './kit';
import { PictureSourceLayers, usePictureSource } from './PictureSource';

/** One chosen picture: the picker's record, and `url`, the address tiles and uploads use. */
export interface PickedImage extends PickerImage {
  /**
   * For pictures added here this is a copy of the path, so releasing by either one names the same
   * picture.
   */
  url: string;
}

export type ImageChangeKind = 'add' | 'remove';

export interface ImagePickerProps {
  files?: PickedImage[];
  /**
   * At or above this length adding is refused with a toast; pictures beyond it are still drawn.
   */
  max?: number;
  /** Leaves the add tile out while the list holds exactly `max` pictures. */
  hide?: boolean;
  /**
   * The index comes only with a removal and is the position in the list before it.
   */
  onChange?: (files: PickedImage[], kind: ImageChangeKind, index?: number) => void;
  imageClickHandler?: (open: true, index: number) => void;
  imageViewStyle?: StyleProp<ViewStyle>;
}

/**
 * One shared array, so a row without files gets the same default on every render.
 */
const NO_FILES: PickedImage[] = [];

/**
 * The photo row of a form: the chosen pictures with their remove buttons, and an add tile that
 * offers the album or the camera. The form keeps the list and gets every change.
 */
export function ImagePicker({
  files = NO_FILES,
  max = 3,
  hide = false,
  onChange,
  imageClickHandler,
  imageViewStyle,
}: ImagePickerProps) {
  // Renewed on every render, so a picture that arrives late is added to the current list and not
  // to the one seen at the tap.
  const latest = useRef({ files, onChange });
  latest.current = { files, onChange };

  // The step lets go of each picture it handed out when this row closes.
  const addImage = (record: PickerImage) => {
    const { files: current, onChange: report } = latest.current;
    // Without a callback nobody would hold the picture, so it is given back at once.
    if (!report) {
      source.release(record.path);
      return;
    }
    report([...current, { ...record, url: record.path }], 'add');
  };
  // addImage mentions this constant before it exists, which works only as long as it is called
  // after this line has run, never during the hook call itself.
  const source = usePictureSource(addImage);

  const removeImage = (index: number) => {
    const { files: current, onChange: report } = latest.current;
    if (!report) return;
    report(
      current.filter((_, i) => i !== index),
      'remove',
      index,
    );
    // Taken from the list as it was before the report. The form drops the picture first and its
    // address is released after; an index outside the list releases nothing.
    const removed = current[index];
    if (removed) source.release(removed.url);
  };

  const addHandler = () => {
    if (files.length >= max) {
      Toast.info(`最多选择${max}张图片`);
      return;
    }
    source.openSheet();
  };

  // Equality, not "at least": with hide and a maximum of 3, a list of 4 shows the tile again, and
  // its tap then gives the toast.
  const showAdd = !(hide && files.length === max);

  return (
    <View style={styles.row}>
      {files.map((file, index) => (
        <View key={`${index}-${file.url}`} style={[styles.tile, imageViewStyle]} testID="picked-image">
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={`图片${index + 1}`}
            onPress={() => imageClickHandler?.(true, index)}
          >
            <Image source={{ uri: file.url }} style={styles.picture} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            onPress={() => removeImage(index)}
            style={styles.remove}
          >
            <Text style={styles.removeMark}>×</Text>
          </Pressable>
        </View>
      ))}
      {showAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="add-image"
          onPress={addHandler}
          style={[styles.tile, styles.add]}
        >
          <Image source={addIcon} style={styles.addIcon} />
          <Text style={styles.addText}>{files.length === 0 ? '添加图片' : `${files.length}/${max}`}</Text>
        </Pressable>
      ) : null}
      <PictureSourceLayers source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: 80, height: 80, marginRight: 5, marginBottom: 6 },
  picture: { width: 80, height: 80, borderRadius: 3 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: { color: '#fff', fontSize: 12, lineHeight: 14 },
  add: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 40, height: 40 },
  addText: { marginTop: 2, fontSize: 12, color: '#bbb' },
});
