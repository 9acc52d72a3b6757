/** The product detail's own small parts: the fading top bar, the shop strip and the section divider. */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import backDark from '../../img/shop/icon-fh.png';
import backLight from '../../img/shop/icon-fhx.png';
import defaultLogo from '../../img/shop/icon-dianputouxiang.png';
import moreDark from '../../img/shop/icon-gd.png';
import moreLight from '../../img/shop/icon-gdx.png';
import { goBack, openScene } from '../../nav/router';
import { isIOS } from '../../platform/device';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/kit';
import { RemotePicture } from '../../ui/RemotePicture';
import { isRecord, textOf, type Row } from '../../util/rows';

/**
 * The animated values belong to the caller, which moves them as the list scrolls; the bar only
 * turns them into colours and opacity. Without them it stands still, as on the loading page, where
 * it has a transparent background and a fully visible back button.
 */
export interface ShortcutBarProps {
  /**
   * Expected to run from 0 to 1, where 0 is see-through and 1 is solid white.
   */
  backgroundOpa?: Animated.Value;
  /**
   * Runs separately from the background so the lower edge can be faded by itself; the product
   * screen gives both the same value.
   */
  borderOpa?: Animated.Value;
  /**
   * Applies to the back button and the "more" button alike; a plain number keeps them at a fixed
   * opacity.
   */
  btnOpa?: Animated.Value | number;
  /** 1 transparent, 2 white with the title. */
  scheme?: 1 | 2;
  /**
   * Called on each press of the "more" button. The bar keeps no open or closed state; the product
   * screen toggles its menu here.
   */
  onDDD?: () => void;
  /** Show the "more" button; false leaves a blank in its place. */
  DDD?: boolean;
  /**
   * Drawn in scheme 2 only; in scheme 1 the text element stays, but empty.
   */
  title?: string;
}

/**
 * Both ends share the same rgb and differ in alpha, so the tint stays constant during the fade: a
 * value of 0.4 with "255, 255, 255" gives white at alpha 0.4. The range is not clamped here, so
 * callers keep the value between 0 and 1.
 */
const colour = (value: Animated.Value | undefined, rgb: string) =>
  value
    ? value.interpolate({ inputRange: [0, 1], outputRange: [`rgba(${rgb}, 0)`, `rgba(${rgb}, 1)`] })
    : 'transparent';

/** The top bar laid over the detail: it fades in as the list scrolls down. */
export function ShortcutBar({
  backgroundOpa,
  borderOpa,
  btnOpa = 1,
  scheme = 1,
  onDDD,
  DDD = true,
  title,
}: ShortcutBarProps) {
  // Title, icons and discs all switch on this one flag. The product screen changes it at the end
  // of the fade, when the dark buttons have almost vanished.
  const light = scheme === 2;
  // The children are spread with space-between, so the blank disc that replaces the "more" button
  // keeps the title in its place.
  return (
    <Animated.View
      testID="shortcut-bar"
      style={[
        styles.bar,
        isIOS() ? styles.iosBar : null,
        {
          backgroundColor: colour(backgroundOpa, '255, 255, 255'),
          borderBottomColor: colour(borderOpa, '221, 221, 221'),
        },
      ]}
    >
      <Animated.View style={{ opacity: btnOpa }} testID="shortcut-back">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => goBack()}
          style={[styles.disc, light ? styles.white : styles.dark]}
        >
          <Image source={light ? backLight : backDark} style={styles.icon} />
        </Pressable>
      </Animated.View>
      <Text style={styles.title} testID="shortcut-title">
        {light ? textOf(title) : ''}
      </Text>
      {DDD ? (
        <Animated.View style={{ opacity: btnOpa }} testID="shortcut-more">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={() => onDDD?.()}
            style={[styles.disc, light ? styles.white : styles.dark]}
          >
            <Image source={light ? moreLight : moreDark} style={styles.icon} />
          </Pressable>
        </Animated.View>
      ) : (
        <View style={styles.disc} />
      )}
    </Animated.View>
  );
}

/** The shop's strip: its logo, its name and "进店逛逛". */
export function StoreInfo({ detail }: { detail: Row }) {
  // When shopPicInfo is no record the address is undefined; the default logo is handed to the
  // picture as its fallback.
  const logo = isRecord(detail.shopPicInfo) ? detail.shopPicInfo.picUrl : undefined;
  return (
    <View style={styles.store} testID="store-info">
      <RemotePicture address={logo} fallback={defaultLogo} style={styles.logo} />
      <Text style={styles.shopName} numberOfLines={1}>
        {textOf(detail.shopName)}
      </Text>
      <Button style={styles.visit} onClick={() => openScene('shopInfo', { shopId: detail.shopId })}>
        进店逛逛
      </Button>
    </View>
  );
}

/** A divider with a short text between two short lines. */
export function SectionTag({ children }: { children: string }) {
  // The two lines have a fixed width, so a longer text pushes them outwards instead of shortening
  // them.
  return (
    <View style={styles.tag}>
      <View style={styles.line} />
      <Text style={styles.tagText}>{children}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the pictures start
 * underneath it. On iOS it is 20 taller with a top padding of 20, which leaves the buttons the
 * same 40 as elsewhere.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iosBar: { height: 60, paddingTop: 20 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  white: { backgroundColor: '#fff' },
  icon: { width: 18, height: 18 },
  title: { fontSize: 17, color: '#333' },
  store: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  shopName: { flex: 1, fontSize: 14, color: '#333', marginHorizontal: 8 },
  visit: { height: 28, paddingHorizontal: 10 },
  tag: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: 50, height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  tagText: { fontSize: 12, color: '#999', marginHorizontal: 8 },
});
