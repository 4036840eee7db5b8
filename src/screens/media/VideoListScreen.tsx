import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { NoDataView } from '@/components/NoDataView';
import { usePagedList } from '@/hooks/usePagedList';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { RefreshableList } from '@/platform/refreshList';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import type { VideoRecord } from '@/areas/media/model';
import { VideoIconButton } from './VideoIconButton';
import { LargeVideoRow } from './VideoRows';
import { fetchVideoPage, firstPageUrl, openDetail, reportVideoFailure, useOpenVideo } from './videos';

const onFailure = (e: unknown) => reportVideoFailure('video page', e);

/**
 * The video catalogue, page by page, for members and visitors. The rows live in the store, where a
 * sign-in started from here puts the member's first page.
 */
export default function VideoListScreen() {
  const stored = useConfig('videoList');
  const channel = useScreenChannel();
  const t = useTexts(mediaTexts);
  // The list this screen stored last; any other list in the store was put there by someone else.
  const written = useRef<VideoRecord[] | null>(null);

  const onItems = useCallback((items: VideoRecord[]) => {
    written.current = items;
    dispatch(actions.setVideoList(items));
  }, []);

  const [initialUrl] = useState(firstPageUrl);
  const { loading, restart, endReached, listKey } = usePagedList<VideoRecord>({ initialUrl, fetchPage: fetchVideoPage, onFailure, onItems });

  useEffect(() => {
    // The catalogue of an earlier visit goes at once; page 1 is on its way.
    onItems([]);
  }, [onItems]);

  useEffect(() => {
    if (written.current === null || store.getState().myConfig.videoList === written.current) return;
    // The sign-in replaced the rows with the member's first page: the visitor list's next page would
    // continue the wrong list, so paging starts again from the member's first page, rows kept meanwhile.
    restart(firstPageUrl(), { keepRows: true });
  }, [stored, restart]);

  const refresh = useCallback(() => {
    if (loading) return;
    restart(firstPageUrl());
  }, [loading, restart]);

  const openVideo = useOpenVideo(channel, openDetail);

  return (
    <View style={styles.screen} testID="video-list-screen">
      <Header
        title={t.videoTitle}
        onBack={back}
        right={<VideoIconButton icon="ic_search_white" label={t.searchVideos} testID="video-search-button" onPress={() => open('videoSearch')} />}
      />
      {!loading && stored.length === 0 ? <NoDataView /> : null}
      <RefreshableList
        testID="video-list"
        data={stored}
        keyExtractor={(v, i) => `${v._id}-${i}`}
        renderItem={({ item }) => <LargeVideoRow video={item} onPress={openVideo} />}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={endReached}
        listKey={listKey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
});
