import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { NavTabsView, NavTabsViewPanel } from '../../ui/NavTabsView';
import { Delivery } from '../grab/screens/Delivery';
import { Grab } from '../grab/screens/Grab';

/**
 * The grab tab of the main screen. Every staff member grabs work orders; shop staff also grab
 * delivery and service orders, each pool in a panel of its own. The service-order pool belongs
 * to the orders area; the shell hands it in as `serviceOrders`, mounted only while its panel is
 * chosen.
 */
export function GrabMain({ serviceOrders }: { serviceOrders: ReactNode }) {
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
        {serviceOrders}
      </NavTabsViewPanel>
    </NavTabsView>
  );
}

const styles = StyleSheet.create({
  middle: { marginLeft: 45 },
  panel: { flex: 1 },
});
