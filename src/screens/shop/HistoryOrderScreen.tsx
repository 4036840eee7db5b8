import { logoutOn401 } from '@/services/account';
import type { OrderRecord } from '@/areas/shop/model';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { swipeablePageList, TabBar, TabView } from '@/components/tabView';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors, metrics } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { usePagedList } from '@/hooks/usePagedList';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { OrderCard } from './OrderCard';
import { ORDER_TABS, fetchOrders, isTracked, payOrder, type OrderTab } from './orders';

function onFailure(e: unknown) {
  // The tab falls back to its empty view without a word; only a refused sign-in ends the session.
  log('order list failed', describeFailure(e));
  void logoutOn401(e);
}

const pay = (order: OrderRecord) => void payOrder(order);
const track = (order: OrderRecord) => open('trackingCourier', { orderId: order._id });

/** One stage's orders. Loaded once when the scene opens; a visitor's tab never asks and stays busy. */
function OrderTabPage({ tab, signedIn }: { tab: OrderTab; signedIn: boolean }) {
  // The backend sends a stage's orders in one answer: a list of one page.
  const { items, loading } = usePagedList({ initialUrl: signedIn ? tab.url : null, fetchPage: fetchOrders, onFailure });
  const busy = !signedIn || loading;
  const renderItem = useCallback(
    ({ item, index }: { item: OrderRecord; index: number }) => (
      <OrderCard tab={tab.key} order={item} onPay={pay} onTrack={isTracked(item) ? track : undefined} testID={`order-${tab.key}-${index}`} />
    ),
    [tab.key],
  );
  return (
    <View style={styles.page} testID={`orders-${tab.key}`}>
      <FlatList
        data={items}
        keyExtractor={(order, index) => order._id ?? String(index)}
        renderItem={renderItem}
        ListEmptyComponent={busy ? null : <NoDataView />}
        style={swipeablePageList}
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay visible={busy} cover testID={`orders-busy-${tab.key}`} />
    </View>
  );
}

interface TabRoute {
  key: OrderTab['key'];
  title: string;
  accessibilityLabel: string;
  testID: string;
}

/** The scene `historyOrder`: the member's orders by stage, with payment of waiting ones and courier tracking. */
export default function HistoryOrderScreen() {
  const t = useTexts(shopTexts);
  const routes = useMemo<TabRoute[]>(
    () => ORDER_TABS.map((tab) => ({ key: tab.key, title: t[tab.title], accessibilityLabel: t[tab.title], testID: `orders-tab-${tab.key}` })),
    [t],
  );
  const [index, setIndex] = useState(0);
  // Read once: the lists load once per visit, and a sign-out on the way does not start them again.
  const isLogin = useConfig('isLogin');
  const [signedIn] = useState(isLogin);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tab = ORDER_TABS.find((o) => o.key === route.key) ?? ORDER_TABS[0];
    return <OrderTabPage tab={tab} signedIn={signedIn} />;
  };

  return (
    <View style={styles.screen} testID="historyOrder-screen">
      <Header title={t.orderHistory} onBack={back} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // All three at once: the three lists load together, and a swipe never lands on an empty page.
        lazyPreloadDistance={2}
        initialLayout={{ width: metrics().window.width }}
        // Vertical drags scroll a tab's list; horizontal ones switch tabs (web).
        pagerStyle={{ touchAction: 'pan-y' } as object}
        style={styles.tabs}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.text}
            inactiveColor={colors.muted}
            tabStyle={styles.tab}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdfe4' },
  tab: { paddingHorizontal: 4 },
  indicator: { backgroundColor: colors.dark, height: 2 },
  page: { flex: 1 },
  list: { paddingBottom: 24 },
});
