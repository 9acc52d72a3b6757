/** What the comment preview and the comment list draw alike: a comment's head, and the level and pictures of every comment card. */
import { StyleSheet, View } from 'react-native';
import defaultAvatar from '../../img/personal/default.png';
import { LevelBadge } from '../../ui/CommentPieces';
import { Text } from '../../ui/kit';
import { RemotePicture } from '../../ui/RemotePicture';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

export { CommentPictures, commentPictures, LevelBadge, levelOf } from '../../ui/CommentPieces';

/** A list holds comments only when its first row has an id; the default row has none. */
export function hasComments(rows: unknown): boolean {
  const first = recordRows(rows)[0];
  return !!first && textOf(first.commentId) !== '';
}

/** The avatar, the commenter, the day and the level. */
export function CommentHead({ row }: { row: Row }) {
  return (
    <View style={styles.head}>
      <RemotePicture address={row.userPicUrl} fallback={defaultAvatar} style={styles.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(row.userName)}
        </Text>
        <Text style={styles.date}>{serverTimeAs(row.contentTime, 'YYYY-MM-DD')}</Text>
      </View>
      <LevelBadge code={row.commentLevel} />
    </View>
  );
}

const firstPicture = (list: unknown) => textOf(recordRows(list)[0]?.picUrl);
const pictureOf = (value: unknown) => (isRecord(value) ? textOf(value.picUrl) : '');

/**
 * The picture of the commented product or service: its cover when it has both a video picture
 * and a cover, else the first of its pictures; "" without any.
 */
export function itemPicture(row: Row): string {
  const product = isRecord(row.productInfo) ? row.productInfo : undefined;
  const item = product ?? (isRecord(row.serviceInfo) ? row.serviceInfo : {});
  const cover = pictureOf(item.coverPicture);
  if (pictureOf(item.videoPicture) !== '' && cover !== '') return cover;
  return firstPicture(product ? item.productPicInfoList : item.servicePicInfoList);
}

/** The commented item's name: the product's, else the service's. */
export function itemName(row: Row): string {
  if (isRecord(row.productInfo)) return textOf(row.productInfo.productName);
  return isRecord(row.serviceInfo) ? textOf(row.serviceInfo.serviceName) : '';
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  date: { fontSize: 12, color: '#999', marginTop: 2 },
});
