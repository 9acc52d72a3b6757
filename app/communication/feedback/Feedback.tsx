/*
 * Collects a reply text and pictures and dispatches them as one action. The text lives in the
 * local form, while the pictures and the busy flags live in the store's feedback slice, filled by
 * upload actions. Submitting joins the two: it reads the slice at the moment of the tap, runs its
 * checks in order and stops at the first that fails. Leaving the scene resets the slice, because
 * the next form would otherwise open with the old pictures.
 */
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { UploadTile } from '../../store/pickedUploads';
import { BusyLayer } from '../../ui/BusyLayer';
import { FootButton } from '../../ui/Button';
import { ImagePicker } from '../../ui/ImagePicker';
import { usePickedPhotos } from '../../ui/pickedPhotos';
import { NavBar } from '../../ui/NavBar';
import { TextArea } from '../../ui/TextArea';
import { useForm } from '../../ui/form/useForm';
import { Text, Toast } from '../../ui/kit';
import { prompt, toastDuration } from '../../util/prompt';
import { useBackGoesBack } from '../../ui/usePopOnBack';

export type FeedbackProps = SceneProps<{ replyFlag?: boolean; infoId?: string | number }>;

/**
 * Counts UTF-16 units, so a character outside the basic plane uses two. The box applies it as
 * maxLength, and the change handler cuts again, which also covers text that was not typed: 141
 * characters end as 140.
 */
export const REPLY_LIMIT = 140;
export const NO_EMOJI_TEXT = '暂不支持输入表情';
// Pictographs and emoticons, U+1F300 to U+1F64F.
const EMOJI = /[\u{1F300}-\u{1F64F}]/u;

/**
 * The pattern has the u flag, so surrogate pairs are matched as whole code points, and no g flag,
 * so repeated tests carry no position over from one text to the next.
 */
export const hasEmoji = (text: string) => EMOJI.test(text);

/**
 * One shared array, so that the selector returns the same reference each time; a fresh [] per call
 * would look like a change and cause needless renders.
 */
const NO_TILES: UploadTile[] = [];

/** The reply to a feedback: a text of up to 140 characters and up to three pictures. */
export function Feedback({ routeKey, replyFlag, infoId }: FeedbackProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const tiles = useSelector((state: RootState) => state.feedback.tiles ?? NO_TILES);
  // In this slice submiting stands for running uploads and drives the busy layer; a reply on its
  // way is tracked separately as replying.
  const uploading = useSelector((state: RootState) => !!state.feedback.submiting);
  // With whitespace set, a text of blanks alone fails like an empty one. The message is what the
  // submit handler shows as a toast.
  const form = useForm<{ remark: string }>({
    initialValues: { remark: '' },
    rules: { remark: { required: true, whitespace: true, message: '请输入回复信息' } },
  });
  // The hook gets the tiles and the two action types to dispatch, and returns the picker's props
  // and the viewer element used below.
  const photos = usePickedPhotos(tiles, {
    upload: 'feedback/imageUpload',
    remove: 'business/feedback/deleteUploadImg',
  });
  useBackGoesBack();

  // The effect body does nothing; only its cleanup matters, which runs when the form unmounts.
  useEffect(() => () => void dispatch({ type: 'business/feedback/resetState', payload: {} }), [dispatch]);

  const submit = () => {
    // Reads the store directly and not the rendered values, so a second tap before the next render
    // still sees the current flags and addresses.
    const { submiting, replying, imgs } = store.getState().feedback;
    if (submiting || replying) return;
    const text = form.getValues().remark;
    // Runs before the form's own validation, so a text with an emoji gets this message; an empty
    // text skips it and falls through to the required rule.
    if (text && hasEmoji(text)) {
      Toast.info(NO_EMOJI_TEXT, toastDuration.SHORT);
      return;
    }
    const checked = form.validate();
    if (!checked.ok) {
      Toast.info(checked.message ?? '', toastDuration.SHORT);
      return;
    }
    // The addresses are copied, so the action does not share its array with the state. The route
    // key tells the handler which scene sent the reply.
    dispatch({
      type: 'business/feedback/addFeedbackMessage',
      payload: { message: text, attachment: [...imgs], infoId, senderKind: '1' },
      from: routeKey,
    });
  };

  return (
    <View style={styles.page} testID="feedback-form">
      <NavBar renderMiddle={() => <Text style={styles.header}>意见反馈</Text>} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
          <TextArea
            {...form.text('remark')}
            onChangeText={(typed) => form.setValue('remark', typed.slice(0, REPLY_LIMIT))}
            accessibilityLabel="回复信息"
            placeholder="请输入反馈信息"
            multiline
            numberOfLines={6}
            maxLength={REPLY_LIMIT}
            style={styles.text}
          />
          <View style={styles.pictures}>
            <ImagePicker {...photos.picker} max={3} />
          </View>
        </Pressable>
      </ScrollView>
      <FootButton testID="reply-submit" onClick={submit}>
        {replyFlag ? '回复' : '提交'}
      </FootButton>
      <BusyLayer visible={uploading} text={prompt.UPLOADING} testID="feedback-uploading" />
      {photos.viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  scroll: { flexGrow: 1 },
  form: { flex: 1, margin: 10, padding: 10, backgroundColor: '#fff', borderRadius: 4 },
  text: { height: 144, fontSize: 15, lineHeight: 22 },
  pictures: { marginTop: 12 },
});
