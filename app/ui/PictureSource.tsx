/**
 * Where a photo comes from: the sheet that offers the album or the camera, the permissions each
 * source needs on Android with the notice that explains them, the pause iOS needs between the
 * sheet and the system picker, and the size limit of a photo to upload. Every screen that takes
 * a photo uses this one step.
 */
import { useEffect, useRef, useState } from 'react';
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
import { List, Modal, SlideSheet, Toast } from './kit';
import { PermissionsToast } from './PermissionsToast';
import { useMounted } from './useMounted';

export type PictureSourceKind = 'picker' | 'camera';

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

/** The alert after a refusal for good; `names` are the permissions' names, each in 【】. */
export const refusalText = (names: string) =>
  `无法为您自动开启${names}权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限`;

export interface PictureSourceOptions {
  /** The alert after the storage permissions were refused for good, where a screen words it otherwise. */
  storageRefusal?: string;
}

/** What a source needs on Android, and what the user is told about it. */
export function permissionRow(
  source: PictureSourceKind,
  apiLevel: number,
  options: PictureSourceOptions = {},
): PermissionRow {
  if (source === 'camera')
    return {
      permissions: [PERMISSIONS.CAMERA],
      title: '[摄像头]权限使用说明',
      describe: '用于拍照、拍视频、扫描二维码等',
      refusal: refusalText('【摄像头】'),
    };
  if (apiLevel >= 33)
    return {
      permissions: [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO],
      title: '[照片和视频]权限使用说明',
      describe: MEDIA_DESCRIBE,
      refusal: refusalText('【照片和视频】'),
    };
  return {
    permissions: [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    title: '[存储]权限使用说明',
    describe: MEDIA_DESCRIBE,
    refusal: options.storageRefusal ?? refusalText('【存储】'),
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

async function ask(source: PictureSourceKind, permissions: Permission[]): Promise<PermissionResult[]> {
  try {
    if (source === 'camera') return [await requestPermission(permissions[0])];
    const results = await requestPermissions(permissions);
    return permissions.map((permission) => results[permission] ?? RESULTS.DENIED);
  } catch {
    return permissions.map(() => RESULTS.DENIED);
  }
}

export interface PictureSource {
  /** The sheet is open. */
  visible: boolean;
  /** Lets go of a picture handed out, once the screen neither shows nor sends it any more. */
  release(path: string): void;
  openSheet(): void;
  closeSheet(): void;
  /** A sheet row: runs the permission step, then opens the source. */
  choose(source: PictureSourceKind): Promise<void>;
  notice: { visible: boolean; title: string; describe: string };
}

/**
 * The picture-source step. `onPicked` gets each photo that was taken or chosen and is within the
 * size limit; a larger one is refused with a toast, a cancel or a failure ends silently. The
 * pictures handed out are let go of when the screen closes, a refused one at once.
 */
export function usePictureSource(
  onPicked: (record: PickerImage) => void,
  options: PictureSourceOptions = {},
): PictureSource {
  const [visible, setVisible] = useState(false);
  const [showPerToast, setShowPerToast] = useState(false);
  const [perToastTitle, setPerToastTitle] = useState('');
  const [perToastDescribe, setPerToastDescribe] = useState('');
  // The source to open once the sheet and the notice are gone, and after how long.
  const [pending, setPending] = useState<{ source: PictureSourceKind; delay: number } | null>(null);

  const picked = useRef(onPicked);
  picked.current = onPicked;
  const mounted = useMounted();
  const busy = useRef(false);
  const handedOut = useRef(new Set<string>());
  useEffect(() => {
    const pictures = handedOut.current;
    return () => {
      pictures.forEach(releasePicture);
      pictures.clear();
    };
  }, []);

  const release = (path: string) => {
    handedOut.current.delete(path);
    releasePicture(path);
  };

  const take = async (source: PictureSourceKind) => {
    let record: PickerImage;
    try {
      record =
        source === 'camera' ? await openCamera(PICTURE_COMPRESSION) : await openPicker(PICTURE_COMPRESSION);
    } catch {
      return; // cancelled or failed
    }
    if (!record) return;
    if (!mounted.current) {
      releasePicture(record.path);
      return;
    }
    if (!(record.size <= MAX_PICTURE_BYTES)) {
      releasePicture(record.path);
      Toast.info('上传的图片不能大于1M');
      return;
    }
    handedOut.current.add(record.path);
    picked.current(record);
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
    // take reads the picker's state through refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending, visible, showPerToast]);

  const choose = async (source: PictureSourceKind) => {
    if (!isAndroid()) {
      setVisible(false);
      setPending({ source, delay: IOS_OPEN_DELAY_MS });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const row = permissionRow(source, androidApiLevel(), options);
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

  return {
    visible,
    release,
    openSheet: () => setVisible(true),
    closeSheet: () => setVisible(false),
    choose,
    notice: { visible: showPerToast, title: perToastTitle, describe: perToastDescribe },
  };
}

/** The sheet "图片来源" and the permission notice of a picture-source step. */
export function PictureSourceLayers({ source }: { source: PictureSource }) {
  return (
    <>
      <SlideSheet visible={source.visible} onClose={source.closeSheet} testID="image-source-sheet">
        <List renderHeader="图片来源">
          <List.Item arrow="horizontal" onPress={() => void source.choose('picker')}>
            从相册选取
          </List.Item>
          <List.Item arrow="horizontal" onPress={() => void source.choose('camera')}>
            从相机拍摄
          </List.Item>
        </List>
      </SlideSheet>
      <PermissionsToast
        visible={source.notice.visible}
        title={source.notice.title}
        describe={source.notice.describe}
      />
    </>
  );
}
