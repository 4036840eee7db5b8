/*
 * Typing only changes the text; submitting the field or pressing the button turns it into an
 * address and restarts the paged list, whose rows are drawn below. Two lists meet here: the hook's
 * search results, and the stored catalogue, of which only the length is read. A tapped result goes
 * through the access decision and the detail request before the player opens.
 */
import { useCallback, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { back } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { SceneTitle } from '@/components/SceneTitle';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { usePagedList } from '@/hooks/usePagedList';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import type { VideoRecord } from '@/areas/media/model';

import { SearchNotFound } from './SearchNotFound';
import { VideoIconButton } from './VideoIconButton';
import { CompactVideoRow } from './VideoRows';
import { fetchVideoPage, openDetail, reportVideoFailure, searchUrl, useOpenVideo } from './videos';

/**
 * Defined outside the component, so the paging hook gets the same function on every render.
 */
const onFailure = (e: unknown) => reportVideoFailure('video search', e);

/** Searches the catalogue: the first page of matches only, kept in this screen alone. */
export default function VideoSearchScreen() {
  // Decides the no-data view alone, so that view can stand above a list of found videos.
  const catalogue = useConfig('videoList');
  const channel = useScreenChannel();
  const t = useTexts(mediaTexts);
  const [text, setText] = useState('');
  // Tells "not searched yet" from "found nothing": both have zero rows, but only the second may
  // show the not-found text. Nothing here sets it back to false.
  const [done, setDone] = useState(false);
  // Ignores the rows it is given, since the hook already returns them as `items`; the empty
  // dependency list keeps its identity stable.
  const onItems = useCallback(() => setDone(true), []);
  // Nothing loads until the member searches, and a search never asks for a second page.
  const { items, loading, restart } = usePagedList<VideoRecord>({ initialUrl: null, fetchPage: fetchVideoPage, onFailure, onItems });

  // Rebuilt whenever the text changes, so both triggers send what the field holds now. The address
  // is built at that moment too, so a sign-in since the last search switches to the member's list.
  const search = useCallback(() => {
    Keyboard.dismiss();
    // A failed search leaves the earlier results.
    restart(searchUrl(text), { keepRows: true });
  }, [restart, text]);

  // The channel ties the detail request to this screen: an answer arriving after it is cancelled
  // opens nothing.
  const openVideo = useOpenVideo(channel, openDetail);

  // The count is of the rows loaded, not of all matches on the server: a first page of 10 says 10
  // even if more exist. Row keys join id and index, so a video listed twice still gets two
  // distinct keys.
  return (
    <View style={styles.screen} testID="video-search-screen">
      <SceneTitle title={t.searchVideos} />
      <View style={[styles.band, { paddingTop: 10 + topMargin() }]}>
        <VideoIconButton icon="ic_chevron_left_white" label={t.back} testID="header-back" onPress={back} />
        <View style={styles.box}>
          <TextInput
            testID="video-search-field"
            accessibilityLabel={t.search}
            style={styles.field}
            placeholder={t.search}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            value={text}
            onChangeText={setText}
            onSubmitEditing={search}
            autoCorrect={false}
          />
          <VideoIconButton icon="ic_search" label={t.search} testID="video-search-submit" size={20} onPress={search} />
        </View>
      </View>
      {!loading && catalogue.length === 0 ? <NoDataView /> : null}
      <FlatList
        testID="video-search-results"
        data={items}
        keyExtractor={(v, i) => `${v._id}-${i}`}
        renderItem={({ item }) => <CompactVideoRow video={item} onPress={openVideo} />}
        ListHeaderComponent={done && items.length > 0 ? <Text style={styles.count} testID="video-search-count">{t.videosFound(items.length)}</Text> : null}
        ListEmptyComponent={done ? <SearchNotFound testID="video-search-not-found" /> : null}
        keyboardShouldPersistTaps="handled"
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The box fills the width beside the back button, and the field fills what the search icon leaves
 * of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  band: { backgroundColor: colors.dark, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  field: { flex: 1, height: 38, fontSize: 15, color: colors.text },
  count: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, color: colors.muted },
});
