import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import leftLine from '../img/shop/bg-zb-t.png';
import rightLine from '../img/shop/bg-yb-t.png';
import { Text } from './kit';

export interface BoxProps {
  icon?: ImageSourcePropType;
  title: string;
  /** The body's layout: a row, a wrapping row, or by default a column. */
  bodyStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A titled frame of the mall: the title between two lines, the body below. */
export function Box({ icon, title, bodyStyles, children, testID }: BoxProps) {
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <Image source={leftLine} style={styles.line} />
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
        <Image source={rightLine} style={styles.line} />
      </View>
      <View style={[styles.body, bodyStyles]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 30,
    backgroundColor: '#E9ECF4',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 60, height: 3 },
  icon: { width: 16, height: 16, marginLeft: 6 },
  title: { color: '#5294d1', marginLeft: 2, marginRight: 2, fontSize: 14 },
  body: { flexDirection: 'column', backgroundColor: '#fff' },
});
