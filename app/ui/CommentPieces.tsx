/** What every comment card draws alike: the level chip and the comment's pictures in a row. */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import badIcon from '../img/shop/icon-cp.png';
import goodIcon from '../img/shop/icon-hp.png';
import midIcon from '../img/shop/icon-zp.png';
import { byCode } from '../util/codes';
import { ConstSize, thumbnailParse } from '../util/picture';
import { recordRows, textOf, type Row } from '../util/rows';
import { Text } from './kit';
import { pictureSource } from './picture';

export interface CommentLevel {
  /** The level's code as text: "5", "3" or "1". */
  code: string;
  label: string;
  color: string;
  icon: ImageSourcePropType;
}

export const GOOD: CommentLevel = { code: '5', label: '好评', color: '#ee4b2c', icon: goodIcon };
export const MIDDLE: CommentLevel = { code: '3', label: '中评', color: '#f4b500', icon: midIcon };
export const BAD: CommentLevel = { code: '1', label: '差评', color: '#646464', icon: badIcon };

/** The levels a comment is given, best first. */
export const COMMENT_LEVELS: readonly CommentLevel[] = [GOOD, MIDDLE, BAD];

/** The level a comment's code shows: 5 good, 3 middling, anything else bad. */
export const levelOf = (code: unknown): CommentLevel => byCode({ 5: GOOD, 3: MIDDLE }, code) ?? BAD;

export function LevelBadge({ code }: { code: unknown }) {
  const level = levelOf(code);
  return (
    <View style={[styles.badge, { backgroundColor: level.color }]} testID="comment-level">
      <Image source={level.icon} style={styles.badgeIcon} />
      <Text style={styles.badgeText}>{level.label}</Text>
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
  pictures: { flexDirection: 'row', marginTop: 8 },
  picture: { borderRadius: 4, marginRight: 7 },
});
