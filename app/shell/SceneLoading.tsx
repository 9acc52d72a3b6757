import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import startPicture from '../img/splash/loading1.png';
import type { SceneDeclaration } from '../nav/sceneTypes';
import { Text } from '../ui/kit';
import { NavBar } from '../ui/NavBar';
import { stylesOnUse } from '../ui/stylesOnUse';
import { useBackGoesBack } from '../ui/usePopOnBack';

/** The back button takes the scene away while it downloads, as its screen would once drawn. */
function BackGoesBack() {
  useBackGoesBack();
  return null;
}

/**
 * What a scene shows while its screen or its area's data downloads: its header, with the back
 * arrow unless opening it emptied the stack, over an empty page. A scene that starts the stack
 * and draws no header of its own (the main screen) keeps the start picture up instead.
 */
export function SceneLoading({ scene, title }: { scene: SceneDeclaration; title?: string }) {
  if (scene.reset && !scene.title)
    return (
      <View style={styles.start} testID="scene-loading">
        <Image source={startPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      </View>
    );
  return (
    <View style={styles.page} testID="scene-loading">
      {scene.reset ? null : <BackGoesBack />}
      <NavBar
        back={!scene.reset}
        renderMiddle={() => (
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
        )}
      />
      <View style={styles.body}>
        <ActivityIndicator color="#3C5EBE" />
      </View>
    </View>
  );
}

const styles = stylesOnUse({
  start: { flex: 1, backgroundColor: '#3C5EBE' },
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
