import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors, metrics } from '@/components/layout';
import { RefreshableList } from '@/platform/refreshList';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

import { PlaylistTile, TILE_HEIGHT } from './PlaylistTile';
import type { PlaylistSummary } from '@/areas/audio/model';
import { useCatalogue } from './useCatalogue';

const TABLET_TILE = 180;
const OFFICIAL_TILE = 110;
/** Where the grid starts below the strip. */
const GRID_TOP = 360;

/** Grid rows drawn with the first page: the ones the window shows, the rest a moment later. */
export function firstGridRows(windowHeight: number): number {
  // An 800 high window gives 440 / 140, rounded up to 4 rows. The floor of 2 covers short windows,
  // where the division could give one row, zero or less.
  return Math.max(2, Math.ceil((windowHeight - GRID_TOP) / TILE_HEIGHT));
}

/**
 * The space at both edges and between the tiles, all equal, so the grid sits in the middle of the
 * window whatever is left over after the tiles.
 */
export function gridGutter(width: number, { columns, tileWidth }: { columns: number; tileWidth: number }): number {
  // There is one more gap than there are columns. For 400 wide with three tiles of 118.3, the 45
  // left over makes four gaps of 11.25. The floor of 0 matters when a single 180 tile is wider
  // than the window.
  return Math.max(0, (width - columns * tileWidth) / (columns + 1));
}

/** Columns and tile width, fixed when the screen is made. */
export function gridLayout(width: number, tablet: boolean): { columns: number; tileWidth: number } {
  // Rounded down so the tiles fit: 800 / 180 gives 4 columns. At least one column is kept, since a
  // list cannot have zero.
  if (tablet) return { columns: Math.max(1, Math.floor(width / TABLET_TILE)), tileWidth: TABLET_TILE };
  return { columns: 3, tileWidth: width / 3 - 15 };
}

function openPlaylist(item: PlaylistSummary, scene: 'artist' | 'detailPlaylistOfc') {
  // The scene is opened without parameters, so the id has to be in the store first.
  dispatch(actions.setPlaylistId(item._id));
  open(scene);
}

/**
 * These handlers live outside the component, so their identity does not change between renders and
 * cannot by itself cause a tile to be redrawn.
 */
const openGridPlaylist = (item: PlaylistSummary) => openPlaylist(item, 'artist');
const openOfficialPlaylist = (item: PlaylistSummary) => openPlaylist(item, 'detailPlaylistOfc');

/** `play`: the official playlists and every playlist of the service, with a title search. */
export default function AudioCatalogueScreen() {
  const t = useTexts(audioTexts);
  const isOnline = useConfig('isOnline');
  const { items: playlists, gridFirst, searchText, setSearchText, searchMode, officialNone, loading, failed, refresh, endReached, listKey, search } =
    useCatalogue();
  // The strip keeps its place, so a new answer's tiles may come a moment late: after the grid's first
  // rows, whose answer comes about as soon, and in a render that gives way to them. Until then it shows
  // what it had when the screen opened.
  const stored = useConfig('officialPlaylists');
  const [atOpen] = useState(stored);
  const officials = useDeferredValue(gridFirst ? atOpen : stored);
  const [layout] = useState(() => gridLayout(metrics().window.width, metrics().isTabletDevice));
  const [firstRows] = useState(() => firstGridRows(metrics().window.height));
  const [half] = useState(() => gridGutter(metrics().window.width, layout) / 2);
  // One style for every grid tile, so a tile that has not changed is not drawn again.
  const [gridTile] = useState(() => ({ width: layout.tileWidth, marginHorizontal: half }));
  const [officialTile] = useState(() => ({ width: OFFICIAL_TILE }));

  const header = useMemo(
    () => (
      <View>
        {!searchMode ? (
          <View>
            <Text style={styles.heading}>{t.officialHeading}</Text>
            {/* as high as its tiles before they have come, so the grid below stays where it is drawn */}
            {officials.length > 0 || !officialNone ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.strip}
                contentContainerStyle={{ paddingHorizontal: half }}
                testID="official-strip"
              >
                {officials.map((o) => (
                  <PlaylistTile key={o._id} item={o} size={officialTile} onPress={openOfficialPlaylist} testID={`official-${o._id}`} />
                ))}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.heading} testID="catalogue-heading">
          {searchMode ? t.searchResult(searchText) : t.allHeading}
        </Text>
      </View>
    ),
    [half, officialNone, officialTile, officials, searchMode, searchText, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: PlaylistSummary }) => <PlaylistTile item={item} size={gridTile} onPress={openGridPlaylist} testID={`playlist-${item._id}`} />,
    [gridTile],
  );

  return (
    <View style={styles.screen} testID="catalogue-screen">
      <Header title={t.catalogueTitle} onBack={back} />
      <View style={styles.searchRow}>
        <TextInput
          style={styles.searchInput}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t.searchPlaceholder}
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          onSubmitEditing={search}
          accessibilityLabel={t.searchLabel}
          testID="catalogue-search"
        />
        <Pressable onPress={search} accessibilityRole="button" accessibilityLabel={t.searchButton} testID="catalogue-search-button" hitSlop={8}>
          <Image source={images.ic_search} style={styles.searchIcon} />
        </Pressable>
      </View>
      <RefreshableList
        key={layout.columns}
        data={playlists}
        keyExtractor={(p) => p._id}
        numColumns={layout.columns}
        initialNumToRender={firstRows}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          playlists.length === 0 && !loading ? (
            <View>
              <Text style={styles.empty} testID="catalogue-empty">
                {t.noData}
              </Text>
              {!isOnline || failed ? (
                <Text style={styles.hint} testID="catalogue-empty-hint">
                  {isOnline ? t.catalogueFailed : t.catalogueOffline}
                </Text>
              ) : null}
            </View>
          ) : null
        }
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={endReached}
        listKey={listKey}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.grid, { paddingHorizontal: half }]}
        testID="catalogue-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 42, fontSize: 14, color: colors.text },
  searchIcon: { width: 20, height: 20, marginLeft: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginHorizontal: 12, marginTop: 12, marginBottom: 4 },
  strip: { height: TILE_HEIGHT, flexGrow: 0 },
  grid: { paddingBottom: 24 },
  empty: { textAlign: 'center', color: colors.muted, marginTop: 24 },
  hint: { textAlign: 'center', color: colors.muted, fontSize: 14, marginTop: 8, marginHorizontal: 32 },
});
