/*
 * Loads one feedback by its id and shows the complaint, its pictures and the thread of replies.
 * The effect dispatches the query, the result comes back through the feedback_detail slice, and
 * the render turns that loosely typed data into texts and address lists before using it. Both the
 * complaint's pictures and each reply's attachments open in the same viewer, whose local state
 * holds the list being shown. On leaving, or when the id changes, the slice is reset.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import customerService from '../../img/communication/customer-service.png';
import defaultPerson from '../../img/personal/default.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { pictureSource } from '../../ui/picture';
import { RemotePicture } from '../../ui/RemotePicture';
import { Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { PictureRow, shownAddresses } from './pictures';
import type { ComplaintMessage } from './types';

export type FeedbackDetailProps = SceneProps<{ infoId?: string | number }>;

/**
 * Avatar, name and optional time on one line. The picture may be any value from the server, with
 * the default portrait given as fallback. An empty time is treated like a missing one, so no blank
 * text element is left behind.
 */
function Sender({ picture, name, time }: { picture: unknown; name: string; time?: string }) {
  return (
    <View style={styles.sender}>
      <RemotePicture
        address={picture}
        fallback={defaultPerson}
        style={styles.avatar}
        testID="sender-picture"
      />
      <Text style={styles.name} numberOfLines={1} testID="sender-name">
        {name}
      </Text>
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
}

/** One resident feedback with its pictures and every reply; "回复" opens the reply form. */
export function FeedbackDetail({ infoId }: FeedbackDetailProps) {
  const dispatch = useDispatch();
  const detail = useSelector((state: RootState) => state.feedback_detail);
  // Null means closed. When open, it keeps the whole address list together with the position,
  // because the complaint and every reply have lists of their own.
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);
  useBackGoesBack();

  // Depends on the id, so a changed id runs the cleanup first, which resets the slice, and then
  // queries the new feedback.
  useEffect(() => {
    let shown = true;
    // The query waits until running interactions such as the opening transition are over, so that
    // handling the reply does not compete with the animation.
    runAfterInteractions(() => {
      // The callback may run after the scene has been left or the id has changed; without this
      // check it would load a detail that is no longer wanted into the slice.
      if (shown)
        dispatch({
          type: 'business/feedback/queryUserFeedbackDetail',
          payload: { infoId, page: '1', size: '1000' },
        });
    });
    return () => {
      // Lowered together with the reset, so a callback still waiting cannot fill the slice again
      // after it has been cleared.
      shown = false;
      dispatch({ type: 'business/feedback_detail/resetState', payload: {} });
    };
  }, [dispatch, infoId]);

  // Before the first answer, or if the server sends something that is not an object, an empty
  // record stands in, so the field reads below give undefined and do not throw.
  const info = isRecord(detail.complaintInfo) ? detail.complaintInfo : {};
  const user = isRecord(detail.userInfo) ? detail.userInfo : {};
  // The complaint's pictures are objects, so a function picks the address out of each one; the
  // reply attachments further down are plain lists and need none.
  const pictures = shownAddresses(recordRows(detail.imagesInfo?.content), (image: any) => image.imageUrl);
  // The query asks for page 1 with a size of 1000, and this scene has no paging, so this is the
  // whole thread it will show.
  const replies = recordRows<ComplaintMessage>(detail.messageInfo?.content);
  // Also decides about the time in the sender line: without a remark the card shows neither the
  // text nor the publish time.
  const remark = textOf(info.remark);
  const address = textOf(info.complaintHandleAddress);
  const visit = textOf(info.complaintHandleTime);
  // Takes the list first and returns the handler for a position, so each picture row is bound to
  // its own addresses: show(pictures)(2) opens the third picture of the complaint. The viewer
  // reads the uri of every address without a null check, so the lists must hold only addresses
  // that pictureSource accepts.
  const show = (urls: string[]) => (index: number) => setViewer({ urls, index });

  return (
    <View style={styles.page} testID="feedback-detail">
      <NavBar
        renderMiddle={() => <Text style={styles.header}>反馈详情</Text>}
        renderRight={() => (
          <SmallButton
            testID="reply-button"
            text="回复"
            textStyle={styles.replyText}
            onPress={() => openScene('feedback', { replyFlag: true, infoId })}
          />
        )}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.card} testID="feedback-card">
          <Sender
            picture={info.userHeadPicture}
            name={textOf(info.userName)}
            time={remark ? textOf(info.publishTime) : undefined}
          />
          <Text style={styles.subject}>{textOf(info.title)}</Text>
          {remark ? <Text style={styles.text}>{remark}</Text> : null}
          <View style={styles.visit}>
            {address ? <Text style={styles.visitText}>{`地址：${address}`}</Text> : null}
            {visit ? <Text style={styles.visitText}>{`上门时间：${visit}`}</Text> : null}
          </View>
          <PictureRow addresses={pictures} onOpen={show(pictures)} testID="feedback-pictures" />
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>全部回复</Text>
          {replies.length === 0 ? (
            <View style={styles.none}>
              <Text style={styles.noneText}>暂无回复</Text>
            </View>
          ) : (
            replies.map((reply, index) => {
              // Kind '1' is the resident's own message, shown with the name and picture from the
              // user record. Any other kind, including a missing one, appears as customer service
              // with the fixed icon; replies sent from the reply form go out with kind '2' and so
              // land there. The value is compared as text.
              const own = textOf(reply.infoKind) === '1';
              // Anything but an array counts as no attachments, so a null or a single string from
              // the server gives an empty picture row.
              const attachments = shownAddresses(Array.isArray(reply.attachment) ? reply.attachment : []);
              // Replies are keyed by their position in the thread, which suits rows that keep no
              // state of their own and arrive together in one load.
              return (
                <View key={index} style={styles.reply} testID="reply">
                  {own ? (
                    <Sender
                      picture={user.pictureUrl}
                      name={textOf(user.realname)}
                      time={textOf(reply.publishTime)}
                    />
                  ) : (
                    <View style={styles.sender}>
                      <Image source={customerService} style={styles.avatar} testID="sender-picture" />
                      <Text style={styles.name} testID="sender-name">
                        客服
                      </Text>
                      <Text style={styles.time}>{textOf(reply.publishTime)}</Text>
                    </View>
                  )}
                  <Text style={styles.text}>{textOf(reply.message)}</Text>
                  <PictureRow addresses={attachments} onOpen={show(attachments)} testID="reply-pictures" />
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={(viewer?.urls ?? []).map((url) => ({ url: pictureSource(url)!.uri }))}
        index={viewer?.index}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  replyText: { fontSize: 15, color: '#5195D1', width: 30 },
  body: { paddingVertical: 15 },
  card: { backgroundColor: '#fff', padding: 15, marginBottom: 15 },
  sender: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  name: { flex: 1, fontSize: 14, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  subject: { marginTop: 10, fontSize: 16, color: '#333', fontWeight: 'bold' },
  text: { marginTop: 6, fontSize: 14, color: '#555', lineHeight: 20 },
  visit: { alignSelf: 'flex-end', width: '80%', alignItems: 'flex-end' },
  visitText: { marginTop: 4, fontSize: 13, color: '#888', textAlign: 'right' },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  none: { height: 100, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 14, color: '#999' },
  reply: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
});
