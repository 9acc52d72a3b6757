import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import addIcon from '../img/component/icon-add.png';
import { isAndroid } from '../platform/device';
import {
  openCamera,
  openPicker,
  releasePicture,
  type PickerImage,
  type PickOptions,
} from '../platform/imagePicker';
import {
  PERMISSIONS,
  RESULTS,
  androidApiLevel,
  checkPermission,
  requestPermission,
  requestPermissions,
  type Permission,
  type PermissionResult,
} from '../platform/permissions';
import { List, Modal, Text, Toast } from './kit';
import { PermissionsToast } from './PermissionsToast';

/** One chosen picture: the picker's record, and `url`, the address tiles and uploads use. */
export interface PickedImage extends PickerImage {
  url: string;
}

export type ImageChangeKind = 'add' | 'remove';

export interface ImagePickerProps {
  files?: PickedImage[];
  max?: number;
  /** Leaves the add tile out while the list holds exactly `max` pictures. */
  hide?: boolean;
  onChange?: (files: PickedImage[], kind: ImageChangeKind, index?: number) => void;
  imageClickHandler?: (open: true, index: number) => void;
  imageViewStyle?: StyleProp<ViewStyle>;
}

export type PictureSource = 'picker' | 'camera';

export const MAX_PICTURE_BYTES = 1048576;

export const PICTURE_COMPRESSION: PickOptions = { maxWidth: 1280, maxHeight: 960, quality: 0.4 };

/** The delay between closing the sheet and opening the album or camera on iOS. */
export const IOS_OPEN_DELAY_MS = 500;

interface PermissionRow {
  permissions: Permission[];
  title: string;
  describe: string;
  refusal: string;
}

const MEDIA_DESCRIBE = '访问您的照片和视频，以编辑或管理相关媒体内容';

const refusal = (name: string) =>
  `无法为您自动开启【${name}】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限`;

/** What a source needs on Android, and what the user is told about it. */
export function permissionRow(source: PictureSource, apiLevel: number): PermissionRow {
  if (source === 'camera')
    return {
      permissions: [PERMISSIONS.CAMERA],
      title: '[摄像头]权限使用说明',
      describe: '用于拍照、拍视频、扫描二维码等',
      refusal: refusal('摄像头'),
    };
  if (apiLevel >= 33)
    return {
      permissions: [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO],
      title: '[照片和视频]权限使用说明',
      describe: MEDIA_DESCRIBE,
      refusal: refusal('照片和视频'),
    };
  return {
    permissions: [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    title: '[存储]权限使用说明',
    describe: MEDIA_DESCRIBE,
    refusal: refusal('存储'),
  };
}

async function allGranted(permissions: Permission[]): Promise<boolean> {
  let granted = true;
  for (const permission of permissions) {
    const ok = await checkPermission(permission).catch(() => false);
    if (!ok) granted = false;
  }
  return granted;
}

async function ask(source: PictureSource, permissions: Permission[]): Promise<PermissionResult[]> {
  try {
    if (source === 'camera') return [await requestPermission(permissions[0])];
    const results = await requestPermissions(permissions);
    return permissions.map((permission) => results[permission] ?? RESULTS.DENIED);
  } catch {
    return permissions.map(() => RESULTS.DENIED);
  }
}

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
  const [visible, setVisible] = useState(false);
  const [showPerToast, setShowPerToast] = useState(false);
  const [perToastTitle, setPerToastTitle] = useState('');
  const [perToastDescribe, setPerToastDescribe] = useState('');
  // The source to open once the sheet and the notice are gone, and after how long.
  const [pending, setPending] = useState<{ source: PictureSource; delay: number } | null>(null);

  const latest = useRef({ files, onChange });
  latest.current = { files, onChange };
  const mounted = useRef(true);
  const busy = useRef(false);
  // The pictures this row handed to the form: each is let go of when it leaves the form, and
  // the rest when the form closes.
  const handedOut = useRef(new Set<string>());
  useEffect(() => {
    mounted.current = true;
    const pictures = handedOut.current;
    return () => {
      mounted.current = false;
      pictures.forEach(releasePicture);
      pictures.clear();
    };
  }, []);

  const addImage = (record: PickerImage) => {
    const { files: current, onChange: report } = latest.current;
    if (!report) {
      releasePicture(record.path);
      return;
    }
    handedOut.current.add(record.path);
    report([...current, { ...record, url: record.path }], 'add');
  };

  const removeImage = (index: number) => {
    const { files: current, onChange: report } = latest.current;
    if (!report) return;
    report(
      current.filter((_, i) => i !== index),
      'remove',
      index,
    );
    const removed = current[index];
    if (removed) {
      handedOut.current.delete(removed.url);
      releasePicture(removed.url);
    }
  };

  const take = async (source: PictureSource) => {
    let record: PickerImage;
    try {
      record =
        source === 'camera' ? await openCamera(PICTURE_COMPRESSION) : await openPicker(PICTURE_COMPRESSION);
    } catch {
      return; // cancelled or failed: nothing to add
    }
    if (!record) return;
    if (!mounted.current) {
      releasePicture(record.path);
      return;
    }
    if (record.size > MAX_PICTURE_BYTES) {
      releasePicture(record.path);
      Toast.info('上传的图片不能大于1M');
      return;
    }
    addImage(record);
  };

  useEffect(() => {
    if (!pending || visible || showPerToast) return undefined;
    const { source, delay } = pending;
    const go = () => {
      setPending(null);
      void take(source);
    };
    if (delay <= 0) {
      go();
      return undefined;
    }
    const timer = setTimeout(go, delay);
    return () => clearTimeout(timer);
    // take reads the latest files and callbacks through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending, visible, showPerToast]);

  const addHandler = () => {
    if (files.length >= max) {
      Toast.info(`最多选择${max}张图片`);
      return;
    }
    setVisible(true);
  };

  const hidePopup = async (source: PictureSource) => {
    if (!isAndroid()) {
      setVisible(false);
      setPending({ source, delay: IOS_OPEN_DELAY_MS });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const row = permissionRow(source, androidApiLevel());
      const granted = await allGranted(row.permissions);
      if (!mounted.current) return;
      setVisible(false);
      if (granted) {
        setPending({ source, delay: 0 });
        return;
      }
      setPerToastTitle(row.title);
      setPerToastDescribe(row.describe);
      setShowPerToast(true);
      const results = await ask(source, row.permissions);
      if (!mounted.current) return;
      if (results.every((result) => result === RESULTS.GRANTED)) {
        setShowPerToast(false);
        setPending({ source, delay: 0 });
      } else if (results.some((result) => result === RESULTS.NEVER_ASK_AGAIN)) {
        Modal.alert('提示', row.refusal, [
          {
            text: '确定',
            onPress: () => {
              if (mounted.current) setShowPerToast(false);
            },
          },
        ]);
      } else {
        setShowPerToast(false);
      }
    } finally {
      busy.current = false;
    }
  };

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
      <Modal
        visible={visible}
        popup
        animationType="slide"
        maskClosable
        onClose={() => setVisible(false)}
        onRequestClose={() => setVisible(false)}
        testID="image-source-sheet"
      >
        <List renderHeader="图片来源">
          <List.Item arrow="horizontal" onPress={() => void hidePopup('picker')}>
            从相册选取
          </List.Item>
          <List.Item arrow="horizontal" onPress={() => void hidePopup('camera')}>
            从相机拍摄
          </List.Item>
        </List>
      </Modal>
      <PermissionsToast visible={showPerToast} title={perToastTitle} describe={perToastDescribe} />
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
