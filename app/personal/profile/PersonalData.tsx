/*
 * Shows the staff member's profile from the store and starts the changes to it. Mounting
 * dispatches regain to ask for the record, and the rows follow perData as it changes. A picked
 * photo is dispatched as imageUpload, while name and phone changes come back from the edit scene
 * through doModify and are dispatched as updateInfo. Both the busy layer here and the edit scene
 * read the same submiting flag.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import defaultAvatar from '../../img/personal/default.png';
import qrIcon from '../../img/personal/icon-qr.png';
import { openScene } from '../../nav/router';
import type { PickerImage } from '../../platform/imagePicker';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { List, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { PictureSourceLayers, refusalText, usePictureSource } from '../../ui/PictureSource';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { textOf } from '../../util/rows';

/** The avatar: the staff member's picture, or the default one. */
export const avatarOf = (pictureUrl: unknown): ImageSourcePropType =>
  pictureSource(pictureUrl) ?? defaultAvatar;

/** What the edit screen calls with the changed fields and its own route key. */
export type DoModify = (changes: Record<string, string>, from?: string) => void;

/**
 * Kept outside the component so that usePictureSource gets the same object on every render.
 */
const PICTURE_OPTIONS = { storageRefusal: refusalText('【存储】及【摄像头】') };

/** The profile: avatar, name, phone and the QR code, each opening its own change or view. */
export function PersonalData() {
  const dispatch = useDispatch();
  const perData = useSelector((state: RootState) => state.personalData.perData);
  const submiting = useSelector((state: RootState) => state.personalData.submiting);

  // Renames the picker's fields for the upload: mime becomes type and path becomes uri.
  const source = usePictureSource(
    (record: PickerImage) =>
      dispatch({
        type: 'personal/personalData/imageUpload',
        payload: { type: record.mime, uri: record.path },
      }),
    PICTURE_OPTIONS,
  );

  // dispatch keeps its identity, so this runs once per mount; reopening the screen asks again.
  // Until the answer arrives, the rows show what the store already holds.
  useEffect(() => {
    dispatch({ type: 'personal/personalData/regain' });
  }, [dispatch]);
  useBackGoesBack();

  // perData may still be absent, in which case the default picture is used, as it is for a picture
  // address that gives no source.
  const avatar = avatarOf(perData?.pictureUrl);
  // from travels beside the payload, not inside it, so the payload holds nothing but the changed
  // fields.
  const doModify: DoModify = (changes, from) =>
    dispatch({ type: 'personal/personalData/updateInfo', payload: changes, from });
  // Returns the press handler for a row. The edit scene receives perData as it was at this render,
  // so a later store change does not reach its props. 'QR' is not an editable field there and
  // therefore opens the QR view.
  const modify = (fieldName: string) => () =>
    openScene('modifyPersonalData', { fieldName, perData, doModify });
  const phone = textOf(perData?.mobileNo);

  // The avatar is a pressable inside a pressable row: a press on the picture opens the full view,
  // and a press elsewhere on the row opens the source sheet.
  return (
    <View style={styles.page} testID="personal-data">
      <NavBar renderMiddle={() => <Text style={styles.title}>个人信息</Text>} />
      <List style={styles.list}>
        <List.Item
          arrow="horizontal"
          onPress={source.openSheet}
          testID="row-avatar"
          extra={
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="查看头像"
              onPress={() => openScene('porLarge', { porObj: avatar })}
            >
              <Image source={avatar} style={styles.avatar} testID="profile-avatar" />
            </Pressable>
          }
        >
          头像
        </List.Item>
        <List.Item
          arrow="horizontal"
          onPress={modify('realname')}
          testID="row-realname"
          extra={textOf(perData?.realname)}
        >
          姓名
        </List.Item>
        <List.Item
          arrow="horizontal"
          onPress={modify('mobileNo')}
          testID="row-mobileNo"
          extra={phone || '未设置'}
        >
          手机
        </List.Item>
      </List>
      <List style={styles.list}>
        <List.Item
          arrow="horizontal"
          onPress={modify('QR')}
          testID="row-qr"
          extra={<Image source={qrIcon} style={styles.qr} />}
        >
          二维码
        </List.Item>
      </List>
      <BusyLayer visible={submiting} text={prompt.UPLOADING} />
      <PictureSourceLayers source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  list: { marginTop: 10 },
  avatar: { width: 64, height: 64, borderRadius: 32, marginVertical: 8 },
  qr: { width: 22, height: 22 },
});
