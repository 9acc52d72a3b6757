/*
 * Draws a row of equally wide buttons from plain descriptions, so that a card says which buttons
 * it has and the look stays in one place. The caller's `width` goes to each button, and the second
 * and later ones get a gap on their left.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from '../../ui/Button';

export interface CardButton {
  label: string;
  icon: ImageSourcePropType;
  onClick: () => void;
  /**
   * Doubles as the React key, so two buttons of one row must not share it.
   */
  testID: string;
}

/** The buttons under a card's rule, to the right, side by side; nothing without any. */
export function CardButtons({ buttons, width }: { buttons: CardButton[]; width: number }) {
  // Without this, a card with no actions would still show the hairline and its padding.
  if (!buttons.length) return null;
  return (
    <View style={styles.buttons}>
      {buttons.map((button, i) => (
        <Button
          key={button.testID}
          testID={button.testID}
          onClick={button.onClick}
          style={[styles.button, { width }, i > 0 && styles.next]}
          customTextStyle={styles.buttonText}
          thum={<Image source={button.icon} style={styles.buttonIcon} />}
        >
          {button.label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    marginTop: 10,
    paddingTop: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  button: { height: 27 },
  next: { marginLeft: 10 },
  buttonText: { fontSize: 14 },
  buttonIcon: { width: 14, height: 14, marginRight: 4 },
});
