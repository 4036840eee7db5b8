import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { usePagedList } from '@/hooks/usePagedList';
import { RefreshableList } from '@/platform/refreshList';
import { alert } from '@/services/alert';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';
import { commonTexts } from '@/areas/common/texts';
import { mediaTexts } from '@/areas/media/texts';
import { textsNow, useTexts } from '@/services/texts';

import { FeaturedNewsCard, NewsRow } from './NewsCards';
import { fetchNewsPage, NEWS_FIRST_PAGE, placeholderPost } from './news';
import type { NewsRecord } from '@/areas/media/model';

function onPageFailure(e: unknown) {
  log('news page failed', describeFailure(e));
  alert(textsNow(commonTexts).connectionFailed);
}

const openPost = (post: NewsRecord) => open('newsDetail', { id: post._id });

/** The scene `news`: the featured post, then the feed page by page. */
export default function NewsScreen() {
  const [featured, setFeatured] = useState<NewsRecord>(placeholderPost);
  const t = useTexts(mediaTexts);

  // The featured post comes with each page; an answer without one leaves the card as it was. A page
  // that failed, or that arrived after the screen closed, changes nothing.
  const fetchPage = useCallback(async (url: string, channel: Channel) => {
    const page = await fetchNewsPage(url, channel);
    if (!channel.cancelled && page.featured) setFeatured(page.featured);
    return page;
  }, []);

  const onItems = useCallback((list: NewsRecord[]) => dispatch(actions.setNewsList(list)), []);
  const { items, loading, restart, endReached, listKey } = usePagedList({ initialUrl: NEWS_FIRST_PAGE, fetchPage, onFailure: onPageFailure, onItems });

  // The feed starts from its first page each time the scene is shown, not from what was kept.
  useEffect(() => {
    dispatch(actions.setNewsList([]));
  }, []);

  // A pull while a page is under way would only throw that page's answer away.
  const refresh = useCallback(() => {
    if (!loading) restart(NEWS_FIRST_PAGE);
  }, [loading, restart]);

  return (
    <View style={styles.screen} testID="news-screen">
      <Header title={t.newsTitle} onBack={back} />
      <RefreshableList
        testID="news-list"
        data={items}
        // The feed may repeat a post across pages; the position keeps each row's key apart.
        keyExtractor={(post, index) => `${index}:${post._id}`}
        renderItem={({ item, index }) => <NewsRow post={item} index={index} onPress={openPost} />}
        ListHeaderComponent={
          <>
            <FeaturedNewsCard post={featured} onPress={openPost} />
            <Text style={styles.caption} role="heading" aria-level={2}>
              {t.todayUpdate}
            </Text>
          </>
        }
        contentContainerStyle={styles.content}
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
  content: { paddingBottom: 40 },
  caption: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginHorizontal: 16, marginTop: 18, marginBottom: 6 },
});
