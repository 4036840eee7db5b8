import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { NoDataView } from '@/components/NoDataView';
import { URL_GET_NOTIFICATION, URL_READ_NOTIFICATION, withValue } from '@/config/urls';
import { LogoutApp } from '@/services/account';
import { Channel, describeFailure, isFailure, request } from '@/services/http';
import { log } from '@/util/log';

import { LoginView } from './LoginView';
import { NotificationItem, isUnread, type NotificationEntry } from './NotificationItem';

interface NotificationPage {
  data?: NotificationEntry[];
  next_page_url?: string | null;
}

const FIRST_PAGE = `${URL_GET_NOTIFICATION}?page=1`;

/** Tab 3: the member's notifications, page by page; tapping one marks it as read. */
export default function NotificationScreen() {
  const isLogin = useConfig('isLogin');
  const userToken = useConfig('userToken');
  const [items, setItems] = useState<NotificationEntry[]>([]);
  // The first page is asked for at once when a member is signed in and online; otherwise nothing loads.
  const [loadsAtStart] = useState(() => store.getState().myConfig.isLogin && store.getState().myConfig.isOnline);
  const [loading, setLoadingState] = useState(loadsAtStart);
  const loadingRef = useRef(loadsAtStart);
  const nextPage = useRef<string | null>(null);
  // A refresh empties the list; answers to pages asked for before it belong to the old list and are dropped.
  const generation = useRef(0);
  const channel = useRef<Channel | null>(null);

  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  const fetchPage = useCallback((url: string) => {
    const gen = generation.current;
    request<NotificationPage>({ url, headerSet: 'JA', channel: channel.current ?? undefined }).then(
      (res) => {
        if (gen !== generation.current) return;
        setLoading(false);
        const page = Array.isArray(res.data?.data) ? res.data.data : [];
        setItems((list) => [...list, ...page]);
        nextPage.current = res.data?.next_page_url ?? null;
      },
      (e: unknown) => {
        log('notification page failed', describeFailure(e));
        if (isFailure(e) && e.cancelled) return;
        if (gen === generation.current) setLoading(false);
        if (isFailure(e) && e.status === 401) void LogoutApp();
      },
    );
  }, []);

  const loadPage = (url: string) => {
    setLoading(true);
    fetchPage(url);
  };

  const refresh = useCallback(() => {
    generation.current += 1;
    setItems([]);
    nextPage.current = null;
    setLoading(true);
    fetchPage(FIRST_PAGE);
  }, [fetchPage]);

  useEffect(() => {
    const ch = new Channel();
    channel.current = ch;
    if (loadsAtStart) fetchPage(FIRST_PAGE);
    return () => ch.cancel();
  }, [fetchPage, loadsAtStart]);

  const endReached = () => {
    if (!nextPage.current || loadingRef.current) return;
    loadPage(nextPage.current);
  };

  const read = useCallback(
    (item: NotificationEntry) => {
      const unread = isUnread(item);
      request({ url: withValue(URL_READ_NOTIFICATION, item._id), headerSet: 'JA', channel: channel.current ?? undefined }).then(
        () => {
          if (unread) {
            // A count already at 0 (a notification that arrived after start-up) must not go negative.
            dispatch(actions.setNoticationCount(Math.max(0, store.getState().myConfig.notifItemCount - 1)));
          }
          refresh();
        },
        (e: unknown) => {
          log('notification read failed', describeFailure(e));
          if (isFailure(e) && e.status === 401) void LogoutApp();
        },
      );
    },
    [refresh],
  );

  if (!isLogin) return <LoginView embedded onSuccess={refresh} />;

  const empty = (items.length === 0 && !loading) || userToken === null;
  return (
    <View style={styles.screen} testID="notification-screen">
      <Header title="Notification." />
      {empty ? <NoDataView /> : null}
      <FlatList
        testID="notification-list"
        data={items}
        keyExtractor={(n) => n._id}
        renderItem={({ item }) => <NotificationItem item={item} onPress={read} />}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={endReached}
        onEndReachedThreshold={0.2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
});
