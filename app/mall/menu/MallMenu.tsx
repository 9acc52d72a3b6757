import { useState } from 'react';
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import homeIcon from '../../img/shop/icon-cplb-sy.png';
import cartIcon from '../../img/shop/icon-cplb-gwc.png';
import collectionIcon from '../../img/shop/icon-cplb-sc.png';
import moreIcon from '../../img/shop/icon-sczy-gd-.png';
import { goBackTo, openScene } from '../../nav/router';
import { isIOS } from '../../platform/device';
import { Bubble, type BubbleItem } from '../../ui/Bubble';

export interface MallMenuProps {
  onClose: () => void;
  /** The picture beside "收藏"; the category browser shows the home picture there. */
  collectionPicture?: ImageSourcePropType;
  /** What "收藏" opens the favourites with (the shop home starts them on the shops). */
  collectionProps?: Record<string, unknown>;
  /** Entries of the screen's own, after the three. */
  extra?: BubbleItem[];
  /** Where the menu sits, where the screen's header differs. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The mall's pop-over menu under the header's "more" button: "首页" back to the main screen,
 * "购物车" and "收藏". An entry opens its scene and leaves the menu shown; a tap elsewhere hides it.
 */
export function MallMenu({
  onClose,
  collectionPicture = collectionIcon,
  collectionProps,
  extra = [],
  style,
}: MallMenuProps) {
  return (
    <Bubble
      style={style ?? { top: isIOS() ? 50 : 36, right: 3 }}
      onClose={onClose}
      items={[
        { text: '首页', img: homeIcon, onClick: () => goBackTo('main') },
        { text: '购物车', img: cartIcon, onClick: () => openScene('shopCar') },
        {
          text: '收藏',
          img: collectionPicture,
          onClick: () =>
            collectionProps ? openScene('collection', collectionProps) : openScene('collection'),
        },
        ...extra,
      ]}
    />
  );
}

/** The header's "more" button, which shows the menu when hidden and hides it when shown. */
export function MallMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="更多"
      onPress={onPress}
      testID="mall-menu-button"
    >
      <Image source={moreIcon} style={{ width: 22, height: 22 }} />
    </TouchableOpacity>
  );
}

/** Whether the menu is shown, with the button's toggle and the menu's close. */
export function useMallMenu() {
  const [shown, setShown] = useState(false);
  return { shown, toggle: () => setShown((now) => !now), close: () => setShown(false) };
}

export { homeIcon as mallHomePicture };
