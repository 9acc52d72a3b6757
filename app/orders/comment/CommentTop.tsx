/*
 * Heads one pending comment with the product's picture and a row of chips, one for each entry of
 * COMMENT_LEVELS. It keeps no state: the chosen level comes in as a prop, and a press only reports
 * the chip's code to the parent, which must pass the new level down before another chip lights up.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COMMENT_LEVELS } from '../../ui/CommentPieces';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { OrderPicture } from '../productOrder/OrderPicture';

export interface CommentTopProps {
  /** The product's picture address, with its size. */
  logoUrl: string;
  /** The level chosen; "5" unless told. */
  commentLevel?: unknown;
  /**
   * Has no effect on the drawing; it is handed back with each press so that the parent knows which
   * product's comment to change.
   */
  index: number;
  onClickCommentHandle(level: string, index: number): void;
}

/** The product's picture and the three level chips of one pending comment. */
export function CommentTop({ logoUrl, commentLevel = '5', index, onClickCommentHandle }: CommentTopProps) {
  // Chip codes are compared with ===, so a level of unknown type is brought to text first. The
  // default "5" stands in for undefined only, not for null.
  const chosen = textOf(commentLevel);
  return (
    <View style={styles.row} testID="comment-top">
      <OrderPicture address={logoUrl} width={45} height={34} />
      <View style={styles.chips}>
        {COMMENT_LEVELS.map((level) => {
          // The chosen chip can still be pressed and then reports the same code again, so the
          // parent must set the level and not toggle it.
          const on = level.code === chosen;
          return (
            <Pressable
              key={level.code}
              testID={`chip-${level.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onClickCommentHandle(level.code, index)}
              style={[styles.chip, { borderColor: level.color }, on && { backgroundColor: level.color }]}
            >
              <Image source={level.icon} style={[styles.icon, !on && { tintColor: level.color }]} />
              <Text style={[styles.label, { color: on ? '#fff' : level.color }]}>{level.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  chips: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 13,
    borderWidth: 1,
    backgroundColor: '#fff',
  },
  icon: { width: 14, height: 14, marginRight: 4 },
  label: { fontSize: 13 },
});
