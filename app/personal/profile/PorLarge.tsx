/*
 * Shows the picture source handed over in the scene's props as a square in the middle of a black
 * page, reading nothing from the store.
 */
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import type { SceneProps } from '../../nav/sceneTypes';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';

type PorLargeProps = SceneProps<{ porObj?: ImageSourcePropType }>;

/** The avatar as wide as the window. */
export function PorLarge({ porObj }: PorLargeProps) {
  const { width } = useWindowDimensions();
  // The square's side is the window width, so it follows a rotation or resize. Without porObj only
  // the bar and the empty page remain.
  return (
    <View style={styles.page}>
      <NavBar renderMiddle={() => <Text style={styles.title}>头像</Text>} />
      <View style={styles.centre}>
        {porObj ? <Image source={porObj} style={{ width, height: width }} testID="por-large" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  title: { fontSize: 18, color: '#333' },
  centre: { flex: 1, justifyContent: 'center' },
});
