import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import filledStar from '../../img/component/icon-bslb-zan.png';
import emptyStar from '../../img/component/icon-bslb-zanx.png';
import { textOf } from '../../util/rows';

export interface GradeProps {
  /** A number, or the server's score as it came (a text of figures counts; anything else is 0). */
  score?: unknown;
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
}

const STARS = [0, 1, 2, 3, 4];

/** The five-star score of a work order: star i is filled while the score is above i. */
export function Grade({ score = 0, size = 'large', style }: GradeProps) {
  const value = Number(textOf(score)) || 0;
  return (
    <View
      style={[styles.row, style]}
      testID="grade"
      accessibilityLabel={`${STARS.filter((i) => value > i).length}星`}
    >
      {STARS.map((i) => (
        <Image
          key={i}
          testID={value > i ? 'star-filled' : 'star-empty'}
          source={value > i ? filledStar : emptyStar}
          style={size === 'small' ? styles.small : styles.large}
        />
      ))}
    </View>
  );
}

/** A score worth showing: present, and neither empty text nor the number 0. */
export function hasScore(star: unknown): boolean {
  return textOf(star) !== '' && star !== 0;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { width: 17, height: 17, marginRight: 2 },
  large: { width: 22, height: 22, marginRight: 3 },
});
