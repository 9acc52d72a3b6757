/*
 * Draws a titled block for the mall's pages: a white head with a coloured mark and the title, and
 * the caller's children below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../ui/kit';

export interface BoxProps {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled section of the mall's pages. */
export function Box({ title, children, style, testID }: BoxProps) {
  // The caller's style comes last and wins, so a marginTop of 0 removes the default gap of 10.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={styles.head}>
        <View style={styles.mark} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  head: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  mark: { width: 3, height: 14, backgroundColor: '#ee4b2c', marginRight: 6 },
  title: { fontSize: 15, color: '#333' },
});
