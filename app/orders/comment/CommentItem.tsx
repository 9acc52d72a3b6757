/*
 * Draws one comment as a card: who wrote it, when and at what level, then the text, its pictures
 * and a reply when there is one. The picture addresses are worked out once per render and feed
 * both the thumbnails and the viewer, so a position in one is the same position in the other.
 * Opening a thumbnail stores its position, which shows the viewer; closing the viewer clears it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import defaultAuthor from '../../img/order/icon-lbxq-geren.png';
import { ImageViewer } from '../../platform/imageViewer';
import { CommentPictures, commentPictures, LevelBadge } from '../../ui/CommentPieces';
import { Text } from '../../ui/kit';
import { RemotePicture } from '../../ui/RemotePicture';
import { textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

/** One comment with its pictures and the shop's reply, when there is one. */
export function CommentItem({ item, replyInfo = '' }: { item: Row; replyInfo?: unknown }) {
  // Null while the viewer is closed, otherwise the position in `urls` of the picture to show.
  // Position 0 is a real picture, so visibility is tested against null; a plain truth test would
  // never open the first one.
  const [viewing, setViewing] = useState<number | null>(null);
  const urls = commentPictures(item);
  // The reply box depends on this text and not on the raw value: whatever textOf turns into ""
  // draws no box.
  const reply = textOf(replyInfo);
  return (
    <View style={styles.card} testID="comment-item">
      <View style={styles.head}>
        <RemotePicture address={item.userPicUrl} fallback={defaultAuthor} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(item.userName)}
          </Text>
          <Text style={styles.time} testID="comment-time">
            {serverTimeAs(item.contentTime, 'YYYY-MM-DD HH:mm:ss')}
          </Text>
        </View>
        <LevelBadge code={item.commentLevel} />
      </View>
      <Text style={styles.content}>{textOf(item.content)}</Text>
      <View style={styles.pictureRow} testID="comment-pictures">
        <CommentPictures urls={urls} onOpen={setViewing} />
      </View>
      {reply === '' ? null : (
        <View style={styles.reply} testID="comment-reply">
          <Text style={styles.replyText}>店家回复：{reply}</Text>
        </View>
      )}
      <ImageViewer
        visible={viewing !== null}
        imageUrls={urls.map((url) => ({ url }))}
        index={viewing ?? 0}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#999', marginTop: 2 },
  content: { fontSize: 14, color: '#333', marginTop: 8, lineHeight: 20 },
  pictureRow: { minHeight: 4 },
  reply: { marginTop: 10, paddingLeft: 8, borderLeftWidth: 3, borderLeftColor: '#108ee9' },
  replyText: { fontSize: 13, color: '#666', lineHeight: 20 },
});
