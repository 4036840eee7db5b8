import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { NoDataView } from '@/components/NoDataView';
import { useBusy } from '@/hooks/useBusy';
import { usePagedList } from '@/hooks/usePagedList';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { RefreshableList } from '@/platform/refreshList';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { fetchPresentations, openPresentation, presentationListUrl, reportFailure } from './presentations';
import { gridStyles, PresentationTile } from './PresentationTile';
import type { PresentationRecord } from '@/areas/media/model';

/**
 * `presentationList`: the first page of the catalogue, member's or visitor's, in two columns. The rows
 * live in the store, so a sign-in started from a locked tile can put the member's list in their place.
 */
export default function PresentationListScreen() {
  const rows = useConfig('presentationList');
  const channel = useScreenChannel();
  const guard = useBusy();
  const t = useTexts(mediaTexts);
  const [firstUrl] = useState(() => presentationListUrl());

  // The list the scene opens on is always a fresh one: the last visit's rows go before the first answer.
  useEffect(() => {
    dispatch(actions.setPresentationList([]));
  }, []);

  const list = usePagedList<PresentationRecord>({
    initialUrl: firstUrl,
    fetchPage: fetchPresentations,
    onItems: (items) => dispatch(actions.setPresentationList(items)),
    onFailure: (e) => reportFailure('presentation list failed', e),
  });

  const onTile = useCallback((item: PresentationRecord) => void openPresentation(item, channel, guard), [channel, guard]);
  const renderItem = useCallback(({ item }: { item: PresentationRecord }) => <PresentationTile item={item} onPress={onTile} />, [onTile]);

  return (
    <View style={styles.screen} testID="presentation-list-screen">
      <Header
        title={t.presentationTitle}
        onBack={back}
        right={
          <Pressable
            onPress={() => open('presentationSearch')}
            accessibilityRole="button"
            accessibilityLabel={t.search}
            hitSlop={10}
            testID="presentation-search-open"
          >
            <Image source={images.ic_search_white} style={styles.icon} resizeMode="contain" />
          </Pressable>
        }
      />
      <RefreshableList
        data={rows}
        keyExtractor={(p) => p._id}
        numColumns={2}
        renderItem={renderItem}
        refreshing={list.loading}
        onRefresh={() => list.restart(presentationListUrl())}
        ListHeaderComponent={!list.loading && rows.length === 0 ? <NoDataView /> : null}
        columnWrapperStyle={gridStyles.row}
        contentContainerStyle={gridStyles.grid}
        testID="presentation-grid"
      />
    </View>
  );
}

// The search comes in the catalogue's chunk: they share the grid and the requests, which would otherwise
// go to the chunk every page loads first.
export { default as PresentationSearchScreen } from './PresentationSearchScreen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  icon: { width: 22, height: 22 },
});
