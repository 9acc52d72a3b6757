/*
 * Collects fixed colours and sizes, with a separator one physical pixel thick.
 */
import { Dimensions, PixelRatio } from 'react-native';

/**
 * Read once when the module loads, so the exported screen sizes don't follow a later rotation.
 */
const window = Dimensions.get('window');

/** Style constants shared by the home and mall tabs. */
export const appTheme = {
  mainThemeColor: '#5195d1',
  iconImage: { width: 22, height: 22 },
  navbar: { height: 44, titleColor: '#fff', titleSize: 18 },
  pageBackgroundColor: '#f4f4f4',
  screenHeight: window.height,
  screenWidth: window.width,
  touchableHighlightUnderlayColor: 'rgba(0,0,0,.4)',
  touchableOpacityActiveOpacity: 0.8,
  segment: { color: '#ccc', width: 1 / PixelRatio.get() },
  tabButton: { normalColor: '#aaa' },
} as const;
