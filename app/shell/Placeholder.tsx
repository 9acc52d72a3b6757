/*
 * Draws a fixed page from a title and a scene key, loading nothing and keeping no state of its
 * own. The header arrow calls goBack directly, while a hook looks after the device's back button,
 * so the two ways out are wired apart. A missing or empty title leaves the header blank, but the
 * notice then names the scene key instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/kit';
import { goBack } from '../nav/router';
import { stylesOnUse } from '../ui/stylesOnUse';
import { useBackGoesBack } from '../ui/usePopOnBack';

/** Stands in for a screen that is not built yet: its title, a back arrow and a plain notice. */
export function Placeholder({ title, sceneKey }: { title?: string; sceneKey: string }) {
  useBackGoesBack();
  return (
    <View style={styles.page} testID={`placeholder-${sceneKey}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => goBack()}
          style={styles.back}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <Text style={styles.notice}>{`${title || sceneKey}：该功能暂未开放`}</Text>
      </View>
    </View>
  );
}

/**
 * The back box is used twice: around the arrow and as an empty view at the other end. Equal
 * 44-wide ends keep the flexible title centred on the page.
 */
const styles = stylesOnUse({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, color: '#333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 15 },
});
