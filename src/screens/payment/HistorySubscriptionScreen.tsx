/*
 * Shows the signed-in member's membership history as a list of cards, with an overlay while it
 * loads and a no-data view when nothing came back. The address to load is fixed when the screen
 * mounts, the paging hook turns it into entries, and each card gets a callback that starts paying
 * its entry's invoice. Failures are logged and then handed to the 401 sign-out.
 */
import { logoutOn401 } from '@/services/account';
import type { SubscriptionEntry } from '@/areas/payment/model';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { back } from '@/app/navigation';
import { store } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { URL_HISTORY_SUBSCRIPTION } from '@/config/urls';
import { usePagedList } from '@/hooks/usePagedList';
import { payInvoice } from '@/services/access';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { fetchSubscriptions } from './membership';
import { SubscriptionCard } from './SubscriptionCard';

/**
 * Logs first, then passes the same error on without waiting for the sign-out to finish.
 */
function onFailure(e: unknown) {
  log('subscription history failed', describeFailure(e));
  void logoutOn401(e);
}

// The entry's own price is the total to pay: the invoice's amount may differ from what the member chose.
const pay = (entry: SubscriptionEntry) => void payInvoice(entry.invoice, entry.price);

/** The scene `historySubscription`: the member's memberships; one with an invoice leads to its payment. */
export default function HistorySubscriptionScreen() {
  const t = useTexts(paymentTexts);
  // Read once, at mount: a sign-in or sign-out while the screen stays open does not change the
  // address.
  const [initialUrl] = useState(() => (store.getState().myConfig.isLogin ? URL_HISTORY_SUBSCRIPTION : null));
  // The backend sends the whole history at once: a list of one page.
  const { items, loading } = usePagedList({ initialUrl, fetchPage: fetchSubscriptions, onFailure });
  // The empty dependency list holds because `pay` lives outside the component; a stable function
  // spares the list needless row renders.
  const renderItem = useCallback(
    ({ item, index }: { item: SubscriptionEntry; index: number }) => <SubscriptionCard entry={item} testID={`subscription-${index}`} onPay={pay} />,
    [],
  );

  return (
    <View style={styles.screen} testID="historySubscription-screen">
      <Header title={t.subscribeHistory} onBack={back} />
      <FlatList
        testID="subscription-list"
        data={items}
        keyExtractor={(entry, index) => entry._id ?? String(index)}
        renderItem={renderItem}
        ListEmptyComponent={loading ? null : <NoDataView />}
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { paddingBottom: 16 },
});
