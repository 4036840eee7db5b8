/*
 * Shows the sign-in form to a visitor and the paged notification list to a signed-in member.
 * `usePagedList` holds the entries, and `refresh` restarts it from the first page; signing in,
 * pulling down, regaining the connection and marking an entry all go through that one function.
 * Marking also lowers the unread count in the store.
 */
import { logoutOn401 } from '@/services/account';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { NoDataView } from '@/components/NoDataView';
import { postRead } from '@/areas/account/api';
import { useBackOnline } from '@/hooks/useBackOnline';
import { usePagedList } from '@/hooks/usePagedList';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { RefreshableList } from '@/platform/refreshList';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

import { LoginView } from './LoginView';
import { NotificationItem, isUnread, type NotificationEntry } from './NotificationItem';
import { FIRST_PAGE } from './notificationPages';

/**
 * Stands outside the component so that the paging hook gets the same function on each render.
 */
function onPageFailure(e: unknown) {
  log('notification page failed', describeFailure(e));
  void logoutOn401(e);
}

/** Tab 3: the member's notifications, page by page; tapping one marks it as read. */
export default function NotificationScreen() {
  const isLogin = useConfig('isLogin');
  const userToken = useConfig('userToken');
  const isOnline = useConfig('isOnline');
  const { items, loading, restart, endReached, listKey } = usePagedList<NotificationEntry>({ list: 'notif', onFailure: onPageFailure });
  const channel = useScreenChannel();
  const t = useTexts(accountTexts);

  const refresh = useCallback(() => restart(FIRST_PAGE), [restart]);

  // A list that found no connection (or lost it) loads on its own once the connection is back.
  useBackOnline(() => {
    // The sign-in state comes straight from the store, `loading` and `items` from the render. A
    // list that already has entries is left as it is.
    if (store.getState().myConfig.isLogin && !loading && items.length === 0) refresh();
  });

  const read = useCallback(
    (item: NotificationEntry) => {
      // Taken before the request, from the entry as it was tapped. An entry already read is still
      // posted and the list reloaded, but the count stays.
      const unread = isUnread(item);
      postRead(item._id, { channel }).then(
        () => {
          // With a count of 3 an unread entry leaves 2; with 0, max(0, -1) keeps 0.
          if (unread) {
            // A count already at 0 (a notification that arrived after start-up) must not go negative.
            dispatch(actions.setNoticationCount(Math.max(0, store.getState().myConfig.notifItemCount - 1)));
          }
          // The row is not changed locally; its new colour comes with the reloaded list.
          refresh();
        },
        (e: unknown) => {
          log('notification read failed', describeFailure(e));
          void logoutOn401(e);
        },
      );
    },
    [channel, refresh],
  );

  // Must stay below the hooks: returning earlier would change their number between renders when
  // the member signs in or out, which React forbids.
  if (!isLogin) return <LoginView embedded onSuccess={refresh} />;

  // The list is drawn below even when this is true, so pulling down to reload stays possible.
  const empty = (items.length === 0 && !loading) || userToken === null;
  return (
    <View style={styles.screen} testID="notification-screen">
      <Header title={t.notificationTitle} />
      {empty ? <NoDataView /> : null}
      {empty && !isOnline ? (
        <Text style={styles.hint} testID="notification-offline">
          {t.notificationsOffline}
        </Text>
      ) : null}
      <RefreshableList
        testID="notification-list"
        data={items}
        keyExtractor={(n) => n._id}
        renderItem={({ item }) => <NotificationItem item={item} onPress={read} />}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={endReached}
        listKey={listKey}
        onEndReachedThreshold={0.2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  hint: { color: colors.muted, fontSize: 14, textAlign: 'center', marginHorizontal: 32, marginTop: -24 },
});
