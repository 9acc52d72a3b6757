import {
  lazy,
  memo,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Shop } from '../../mall/Shop';
import { Personal } from '../../personal/tab/Personal';
import { runAfterInteractions } from '../../platform/interactions';
import { exitApp, isOpenableURL, openURL } from '../../platform/linking';
import type { AppStore, RootState } from '../../store';
import { Text, Toast } from '../../ui/kit';
import { GrabMain } from '../../workOrders/grabTab/GrabMain';
import { workOrdersModule } from '../../workOrders/module';
import { Home } from '../home/Home';
import { appVersion } from '../upgrade/appVersion';
import { MyModal, type MyModalButton } from '../upgrade/MyModal';
import type { VersionRecord } from '../upgrade/services';
import { listenToPush } from './pushRouting';
import type { TabKey } from './slice';
import { TabBar } from './TabBar';
import { useMounted } from '../../ui/useMounted';

interface UpgradeDialog {
  visible: boolean;
  operateButtons: MyModalButton[];
  upgradeDesc: string;
  title: string;
  ifForce: boolean;
}

const hidden: UpgradeDialog = {
  visible: false,
  operateButtons: [],
  upgradeDesc: '',
  title: '',
  ifForce: false,
};

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Only a web page: the upgrade link never opens another scheme. */
const isPageAddress = (url: unknown): url is string =>
  isOpenableURL(url) && (url.startsWith('https://') || url.startsWith('http://'));

// The grab pane's wait for the work orders' data, one per store while a main screen stands: a
// load that failed stays failed until the main screen opens again.
const workOrderData = new WeakMap<AppStore, Promise<void>>();

/** The grab pane reads the work orders' slices: it waits (suspended) until their data is in the store. */
function WorkOrderData({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  if (!store.isAreaReady(workOrdersModule)) {
    let loading = workOrderData.get(store);
    if (!loading) {
      loading = store.loadArea(workOrdersModule);
      workOrderData.set(store, loading);
    }
    use(loading);
    // The store has logged why; the main scene shows its failure page.
    if (!store.isAreaReady(workOrdersModule)) throw new Error('The data of the work orders did not load');
  }
  return children;
}

// The service-order pane of shop staff comes with its own code, when first chosen.
const ServiceOrderGrab = lazy(() =>
  import('../../orders/service/ServiceOrderGrab').then((m) => ({ default: m.ServiceOrderGrab })),
);

// A tab's content draws again only for its own state, not for the main screen's: choosing a tab
// redraws the bar and the chosen pane, not the others.
const HomePane = memo(Home);
const ShopPane = memo(Shop);
const PersonalPane = memo(Personal);

function Pane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <View style={[styles.pane, !shown && styles.hiddenPane]}>{children}</View>;
}

/** The staff member's hub: four tabs, push routing, the start-up loads and the new-version dialog. */
export function Main() {
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  const storedTab = useSelector((state: RootState) => state.main.selectedTab);
  // A main screen opens on home, whatever tab an earlier one (still mounted below it on iOS) left
  // chosen; from its first draw on it follows the slice.
  const fresh = useRef(true);
  const selectedTab: TabKey = fresh.current ? 'home' : storedTab;
  const grabBadge = useSelector((state: RootState) => state.main.grabBadge);
  const [dialog, setDialog] = useState<UpgradeDialog>(hidden);
  const mounted = useMounted();
  const jumpToAction = useRef('');
  const chosen = useRef<Partial<Record<TabKey, boolean>>>({});

  useLayoutEffect(() => {
    fresh.current = false;
    if (store.getState().main.selectedTab !== 'home') {
      dispatch({ type: 'changeTab', payload: { selectedTab: 'home' } });
    }
  }, [dispatch, store]);

  useEffect(() => {
    const stopListening = listenToPush(jumpToAction);

    const upgrade = async (url: unknown) => {
      const opened = isPageAddress(url) && (await openURL(url));
      if (!opened) Toast.info('跳转失败', 2);
    };
    const offer = (ifForce: boolean, record: VersionRecord) => {
      if (!mounted.current) return;
      const buttons: MyModalButton[] = [
        { text: '现在升级', onPress: () => void upgrade(record?.upgradeUrl) },
      ];
      if (!ifForce) buttons.push({ text: '稍后再说', onPress: () => setDialog(hidden) });
      setDialog({
        visible: true,
        operateButtons: buttons,
        upgradeDesc: asText(record?.upgradeDesc),
        title: asText(record?.version),
        ifForce,
      });
    };

    const account = store.getState().myAccount;
    dispatch({ type: 'personal/personalData/obtainPerData' });
    dispatch({ type: 'home/news/getNewsUnReadNum', payload: {} });
    dispatch({ type: 'main/badge' });
    dispatch({ type: 'personal/myPoints/getMyPointsSingle', payload: {} });
    dispatch({
      type: 'personal/myCoupon/getCouponList',
      payload: { params: { page: 1, size: 10, lastTime: '' }, dataType: 'init' },
    });
    dispatch({
      type: 'personal/myAccount/getAccountHistory',
      payload: { params: { page: account?.page, size: account?.size, lastTime: '' } },
    });
    dispatch({ type: 'main/validateVersion', payload: { version: appVersion }, callBack: offer });
    // The grab tab is one tap away: its data comes once the start is over.
    runAfterInteractions(() => void store.loadArea(workOrdersModule));

    return () => {
      stopListening();
      workOrderData.delete(store);
      dispatch({ type: 'changeTab', payload: { selectedTab: 'home' } });
    };
  }, [dispatch, mounted, store]);

  const onChangeTab = (key: TabKey) => {
    if (key === 'mine') dispatch({ type: 'personal/personalData/badge', payload: {} });
    chosen.current[key] = true;
    dispatch({ type: 'changeTab', payload: { selectedTab: key } });
  };

  const doBack = () => {
    if (dialog.ifForce) exitApp();
    else setDialog(hidden);
  };

  const grabBuilt = selectedTab === 'nei' || chosen.current.nei === true;

  return (
    <View style={styles.page} testID="main">
      <View style={styles.panes}>
        <Pane shown={selectedTab === 'home'}>
          <HomePane />
        </Pane>
        <Pane shown={selectedTab === 'shop'}>
          <ShopPane />
        </Pane>
        <Pane shown={selectedTab === 'nei'}>
          {grabBuilt ? (
            <Suspense fallback={null}>
              <WorkOrderData>
                <GrabMain serviceOrders={<ServiceOrderGrab />} />
              </WorkOrderData>
            </Suspense>
          ) : null}
        </Pane>
        <Pane shown={selectedTab === 'mine'}>
          <PersonalPane />
        </Pane>
      </View>
      <TabBar selectedTab={selectedTab} badges={{ nei: grabBadge }} onPress={onChangeTab} />
      <MyModal
        visible={dialog.visible}
        title={`发现新版本：${dialog.title}`}
        footer={dialog.operateButtons}
        onClose={doBack}
        onRequestClose={doBack}
      >
        <Text style={styles.desc}>{dialog.upgradeDesc}</Text>
      </MyModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  panes: { flex: 1 },
  pane: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hiddenPane: { display: 'none' },
  desc: { fontSize: 12, color: '#333333' },
});
