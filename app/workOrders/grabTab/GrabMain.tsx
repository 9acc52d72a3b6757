import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { ServiceOrderGrab } from '../../orders/ServiceOrderGrab';
import type { RootState } from '../../store';
import { NavTabsView, NavTabsViewPanel } from '../../ui/NavTabsView';
import { Delivery } from '../grab/screens/Delivery';
import { Grab } from '../grab/screens/Grab';

/**
 * The grab tab of the main screen. Every staff member grabs work orders; shop staff also grab
 * delivery and service orders, each pool in a panel of its own.
 */
export function GrabMain() {
  const isShop = useSelector((state: RootState) => state.personalData.perData?.isShop === true);
  if (!isShop) return <Grab />;
  return (
    <NavTabsView leftBtnVal="报事单" middleBtnVal="配送单" rightBtnVal="服务单" middleStyle={styles.middle}>
      <NavTabsViewPanel tab="left" tabStyle={styles.panel}>
        <Grab />
      </NavTabsViewPanel>
      <NavTabsViewPanel tab="middle" tabStyle={styles.panel}>
        <Delivery />
      </NavTabsViewPanel>
      <NavTabsViewPanel tab="right" tabStyle={styles.panel}>
        <ServiceOrderGrab />
      </NavTabsViewPanel>
    </NavTabsView>
  );
}

const styles = StyleSheet.create({
  middle: { marginLeft: 45 },
  panel: { flex: 1 },
});
