/*
 * Lets the member type a title and shows the presentations that match it. The typed text lives in
 * local state and is not sent until the return key or the magnifier runs search(), which builds
 * the address and restarts the paged list with it. Answers come back through that list's
 * callbacks: rows mark the screen as searched, failures go to reportFailure. What the grid shows
 * above or in place of its tiles depends on whether a search has been answered and how many rows
 * are held.
 */
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { back } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { images } from '@/components/images';
import { SceneTitle } from '@/components/SceneTitle';
import { colors, topMargin } from '@/components/layout';
import { NoDataView } from '@/components/NoDataView';
import { useBusy } from '@/hooks/useBusy';
import { usePagedList } from '@/hooks/usePagedList';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { fetchPresentations, openPresentation, presentationListUrl, reportFailure } from './presentations';
import { PresentationGrid } from './PresentationTile';
import type { PresentationRecord } from '@/areas/media/model';

import { SearchNotFound } from './SearchNotFound';

/**
 * `presentationSearch`: the first page of the titles matching the text, in the catalogue's grid. The
 * results stay on this screen; a failed search keeps the ones shown before it.
 */
export default function PresentationSearchScreen() {
  // Comes from the store, not from this search: its length decides whether the no-data view is
  // drawn, while the tiles come from results.
  const catalogue = useConfig('presentationList');
  const channel = useScreenChannel();
  const guard = useBusy();
  const t = useTexts(mediaTexts);
  const [text, setText] = useState('');
  // Tells "not asked yet" from "asked, nothing found". It turns true with the first answer and is
  // not reset by a later search.
  const [searched, setSearched] = useState(false);

  // No address is given up front; search() supplies it through restart().
  const results = usePagedList<PresentationRecord>({
    initialUrl: null,
    fetchPage: fetchPresentations,
    onItems: () => setSearched(true),
    onFailure: (e) => reportFailure('presentation search failed', e),
  });

  // Shared by the return key and the magnifier. The text is passed on as typed, with no trimming
  // and no check for an empty field here.
  const search = () => {
    Keyboard.dismiss();
    results.restart(presentationListUrl(text), { keepRows: true });
  };

  // Typing re-renders this screen through setText. The tiles are memoised, so they can skip that
  // render as long as this callback stays the same, which lasts until channel or guard changes.
  const onTile = useCallback((item: PresentationRecord) => void openPresentation(item, channel, guard), [channel, guard]);

  // An answer with 7 rows puts presentationsFound(7) above the grid; an answer with none leaves
  // the header out, and the grid shows SearchNotFound. The number counts the rows held here, not a
  // total from the backend.
  const found = searched && results.items.length > 0;
  return (
    <View style={styles.screen} testID="presentation-search-screen">
      <SceneTitle title={t.searchPresentations} />
      <View style={[styles.band, { paddingTop: 10 + topMargin() }]}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t.back} hitSlop={10} testID="header-back">
          <Image source={images.ic_chevron_left_white} style={styles.chevron} resizeMode="contain" />
        </Pressable>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={t.search}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            onSubmitEditing={search}
            autoCorrect={false}
            accessibilityLabel={t.searchPresentations}
            testID="presentation-search-text"
          />
          <Pressable onPress={search} accessibilityRole="button" accessibilityLabel={t.search} hitSlop={8} testID="presentation-search-button">
            <Image source={images.ic_search} style={styles.magnifier} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      {!results.loading && catalogue.length === 0 ? <NoDataView /> : null}
      <PresentationGrid
        data={results.items}
        onPress={onTile}
        header={found ? <Text style={styles.count} testID="presentation-found">{t.presentationsFound(results.items.length)}</Text> : null}
        empty={searched ? <SearchNotFound testID="presentation-not-found" /> : null}
        testID="presentation-results"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  band: { backgroundColor: colors.dark, paddingHorizontal: 12, paddingBottom: 10, flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 24, height: 24 },
  box: {
    flex: 1,
    marginLeft: 10,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 40, fontSize: 14, color: colors.text },
  magnifier: { width: 20, height: 20, marginLeft: 8 },
  count: { marginHorizontal: 16, marginBottom: 8, fontSize: 14, fontWeight: 'bold', color: colors.text },
});
