import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isIOS } from '../platform/device';
import { appTheme } from '../ui/appTheme';
import type { RootState } from '../store';
import { Text } from '../ui/kit';

/**
 * The mall's front page, the main screen's "shop" tab: its navigation bar names the staff
 * member's estate. It stands here until the mall is built, and loads nothing yet.
 */
export function Shop() {
  const estateName = useSelector((state: RootState) => state.personalData.perData?.estateName);
  return (
    <View style={styles.page} testID="shop-tab">
      <StatusBar backgroundColor={appTheme.mainThemeColor} barStyle="default" hidden={isIOS()} />
      <View style={styles.navbar}>
        <Text style={styles.title} numberOfLines={1}>
          {estateName === undefined || estateName === null ? '' : String(estateName)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.notice}>商城：该功能暂未开放</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  navbar: {
    height: appTheme.navbar.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.mainThemeColor,
  },
  title: {
    width: appTheme.screenWidth - 100,
    textAlign: 'center',
    color: appTheme.navbar.titleColor,
    fontSize: appTheme.navbar.titleSize,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 15 },
});
