import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import backChevron from '../img/component/back_chevron.png';
import whiteBack from '../img/component/btn-back.png';
import { backToOrOpen, goBack } from '../nav/router';

export interface NavBarProps {
  renderMiddle: () => ReactNode;
  renderRight?: () => ReactNode;
  /** Leaves the right box out; the middle box takes its width. */
  noRight?: boolean;
  /** False leaves the back button out. */
  back?: boolean;
  /** Runs on the back button in place of going back. */
  renderLeft?: () => void;
  /** 11 (number or text) makes the back button lead to the main tabs: the open ones, else new ones. */
  myflag?: number | string;
  whiteBackFlag?: boolean;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<ViewStyle>;
  middleStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
}

/** The page header: back button, the screen's middle content and one small action on the right. */
export function NavBar({
  renderMiddle,
  renderRight,
  noRight = false,
  back = true,
  renderLeft,
  myflag,
  whiteBackFlag = false,
  style,
  leftStyle,
  middleStyle,
  rightStyle,
}: NavBarProps) {
  const onBack = () => {
    if (renderLeft) renderLeft();
    else if (String(myflag) === '11') backToOrOpen('main');
    else goBack();
  };
  return (
    <View style={[styles.bar, style]} testID="nav-bar">
      {back !== false ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="nav-back"
          onPress={onBack}
          style={[styles.left, leftStyle]}
        >
          <Image source={whiteBackFlag ? whiteBack : backChevron} style={styles.backPicture} />
        </TouchableOpacity>
      ) : null}
      <View style={[styles.middle, middleStyle]} testID="nav-middle">
        {renderMiddle()}
      </View>
      {noRight !== true ? (
        <View style={[styles.right, rightStyle]} testID="nav-right">
          {renderRight ? renderRight() : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    paddingLeft: 8,
    paddingRight: 8,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  left: { width: 30, marginRight: 15, justifyContent: 'center' },
  backPicture: { width: 13, height: 21 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  right: {
    width: 30,
    marginLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
