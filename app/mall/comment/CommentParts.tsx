/** What the comment preview and the comment list draw alike: the level badge, a comment's head and its pictures. */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import defaultAvatar from '../../img/personal/default.png';
import badIcon from '../../img/shop/icon-cp.png';
import goodIcon from '../../img/shop/icon-hp.png';
import midIcon from '../../img/shop/icon-zp.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { RemotePicture } from '../../ui/RemotePicture';
import { byCode } from '../../util/codes';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

interface Level {
  label: string;
  color: string;
  icon: ImageSourcePropType;
}

const GOOD: Level = { label: '好评', color: '#ee4b2c', icon: goodIcon };
const MIDDLE: Level = { label: '中评', color: '#f4b500', icon: midIcon };
const BAD: Level = { label: '差评', color: '#646464', icon: badIcon };

/** The level a comment's code shows: 5 good, 3 middling, anything else bad. */
export const levelOf = (code: unknown): Level => byCode({ 5: GOOD, 3: MIDDLE }, code) ?? BAD;

/** A list holds comments only when its first row has an id; the default row has none. */
export function hasComments(rows: unknown): boolean {
  const first = recordRows(rows)[0];
  return !!first && textOf(first.commentId) !== '';
}

export function LevelBadge({ code }: { code: unknown }) {
  const level = levelOf(code);
  return (
    <View style={[styles.badge, { backgroundColor: level.color }]} testID="comment-level">
      <Image source={level.icon} style={styles.badgeIcon} />
      <Text style={styles.badgeText}>{level.label}</Text>
    </View>
  );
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

/** The addresses of a comment's pictures that have one. */
export const commentPictures = (row: Row): string[] =>
  recordRows(row.commentImageInfos)
    .map((image) => textOf(image.picUrl))
    .filter((url) => pictureSource(url) !== undefined);

/**
 * A comment's pictures in one row, three to the width: the pictures themselves, or (`thumbnails`)
 * their 150-pixel thumbnails; `onOpen` is told which was tapped.
 */
export function CommentPictures({
  urls,
  thumbnails = false,
  onOpen,
}: {
  urls: string[];
  thumbnails?: boolean;
  onOpen?: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  if (urls.length === 0) return null;
  const size = { width: (width - 28) / 3, height: ((width - 28) * 3) / 11 };
  return (
    <View style={styles.pictures}>
      {urls.map((url, index) => {
        const picture = (
          <Image
            testID="comment-picture"
            source={pictureSource(thumbnails ? thumbnailParse(url, ConstSize.SMALL) : url)}
            style={[styles.picture, size]}
          />
        );
        return onOpen ? (
          <Pressable key={index} onPress={() => onOpen(index)} testID="comment-picture-button">
            {picture}
          </Pressable>
        ) : (
          <View key={index}>{picture}</View>
        );
      })}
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
  badge: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badgeIcon: { width: 14, height: 14, marginRight: 3 },
  badgeText: { fontSize: 12, color: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  date: { fontSize: 12, color: '#999', marginTop: 2 },
  pictures: { flexDirection: 'row', marginTop: 8 },
  picture: { borderRadius: 4, marginRight: 7 },
});
