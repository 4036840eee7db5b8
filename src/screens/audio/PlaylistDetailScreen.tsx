/*
 * Shows the playlist whose id is in the store, with its cover, title, file count and one row per
 * file. The screen starts the loader when it mounts, but the detail comes back through the store,
 * so a later reload from elsewhere, such as after a sign-in, updates the rows too. Only the
 * loading flag is local. A tap on a row goes to the access decision, which picks the next scene,
 * while the menu button opens the file's menu directly.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { audioCaller, decideAccess } from '@/services/access';
import { useTexts } from '@/services/texts';

import { loadPlaylistDetail, type DetailKind } from './api';
import { FileRowLead } from './FileRowLead';
import type { AudioFileRecord } from '@/areas/audio/model';
import { audioTexts } from '@/areas/audio/texts';
import { unawaited } from './unawaited';

/**
 * Memoised on the file object: when only the loading flag changes, the rows keep their props and
 * are not rendered again. A new detail brings new objects and refreshes them.
 */
const FileRow = memo(function FileRow({ file }: { file: AudioFileRecord }) {
  const t = useTexts(audioTexts);
  return (
    <View style={styles.row} testID={`file-${file._id}`}>
      <FileRowLead file={file} onPlay={() => decideAccess(file, audioCaller)} testIDs={{ play: `file-play-${file._id}`, lock: `file-lock-${file._id}` }} />
      <Pressable
        onPress={() => open('audioMenu', { audioId: file._id })}
        accessibilityRole="button"
        accessibilityLabel={t.fileMenu(file.name)}
        testID={`file-menu-${file._id}`}
        hitSlop={10}
      >
        <Image source={images.ic_menu} style={styles.menuIcon} />
      </Pressable>
    </View>
  );
});

/** One playlist with its files; `artist` and `detailPlaylistOfc` differ only in their endpoints. */
export function PlaylistDetailScreen({ kind }: { kind: DetailKind }) {
  const t = useTexts(audioTexts);
  // The loader puts an empty object here before each request, so title, image and files can all be
  // absent while the screen is shown.
  const detail = useConfig('audioDatas');
  // Kept in its own store field. Both the label and the empty view go by this number, not by the
  // length of the list rendered below.
  const count = useConfig('audioDataLength');
  // Starts true because the effect runs after the first render. Starting with false could flash
  // the empty view before the request has begun.
  const [loading, setLoading] = useState(true);
  const channel = useScreenChannel();

  useEffect(() => {
    // The loader resolves after a failed request as well, so the overlay goes away and the empty
    // view can appear. Once the channel is cancelled the flag is left alone, as the screen no
    // longer waits for the answer.
    unawaited('playlist detail', loadPlaylistDetail(kind, channel).finally(() => !channel.cancelled && setLoading(false)));
  }, [kind, channel]);

  const files = detail.files ?? [];

  return (
    <View style={styles.screen} testID="playlist-detail-screen">
      <Header title={t.playlistTitle} onBack={back} />
      <FlatList
        data={files}
        keyExtractor={(f) => f._id}
        renderItem={({ item }) => <FileRow file={item} />}
        ListHeaderComponent={
          <View>
            <View style={styles.top}>
              {detail.image ? <Image source={{ uri: detail.image }} style={styles.cover} /> : <View style={styles.cover} />}
              <View style={styles.texts}>
                <Text style={styles.title} testID="playlist-title">
                  {detail.title ?? ''}
                </Text>
                <Text style={styles.count} testID="playlist-count">{t.audioCount(count)}</Text>
              </View>
            </View>
            {count === 0 && !loading ? <NoDataView /> : null}
          </View>
        }
        contentContainerStyle={styles.list}
        testID="playlist-files"
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The kind is a constant here, so it never restarts the loading effect. It also matches the
 * scene's key in the navigation stack, by which `stackedDetailKind` finds the scene to reload.
 */
export function ArtistScreen() {
  return <PlaylistDetailScreen kind="artist" />;
}

export function OfficialPlaylistScreen() {
  return <PlaylistDetailScreen kind="detailPlaylistOfc" />;
}

/**
 * `cover` has a fixed size and its own background because it also styles the plain box shown
 * without an image. The title keeps its place when the cover arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  cover: { width: 90, height: 90, borderRadius: 8, backgroundColor: '#d7dae0', marginRight: 14 },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  count: { marginTop: 6, color: colors.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dde0e5',
  },
  menuIcon: { width: 22, height: 22, marginLeft: 10 },
});
