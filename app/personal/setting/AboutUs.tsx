/*
 * Renders a static screen that holds no state and dispatches nothing; apart from its fixed texts
 * it reads config.versionName, so the version shown follows the configuration.
 */
import { Image, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import logo from '../../img/personal/logo-yuangong.png';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';

/** The about page: the product, its version and the company. */
export function AboutUs() {
  return (
    <View style={styles.page} testID="about-page">
      <NavBar renderMiddle={() => <Text style={styles.title}>关于我们</Text>} />
      <View style={styles.column} testID="about-us">
        <Image source={logo} style={styles.logo} />
        <Text style={styles.product}>Tessaly</Text>
        <Text style={styles.line}>{`v${config.versionName}`}</Text>
        <Text style={styles.line}>Quavellcorp</Text>
        <Text style={styles.line}>rev 6-18-2024</Text>
      </View>
    </View>
  );
}

/**
 * The column starts 150 below the header and centres its children horizontally. The same grey line
 * style serves the version and the two texts below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333' },
  column: { marginTop: 150, alignItems: 'center' },
  logo: { width: 70, height: 70 },
  product: { marginTop: 12, fontSize: 18, color: '#333' },
  line: { marginTop: 8, fontSize: 14, color: '#888' },
});
