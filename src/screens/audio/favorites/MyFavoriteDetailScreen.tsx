/*
 * Loads one playlist into the store and draws it from there, handing each row the switch and two
 * stable callbacks. On mounting it clears the detail held in the store, reads the stored switch,
 * and only then loads the files: from the backend when online, from the saved answer when offline.
 * The rows do the downloading and deleting themselves whenever they are drawn with a changed
 * switch, so the order of these steps decides what happens to offline copies. A screen channel
 * ties the work to the screen's life.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors, metrics } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { SESS_MY_PLAYLIST_ID, SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

import { fetchFavoriteDetail, savedFavoriteDetail } from './api';
import { DownloadableRow } from './DownloadableRow';
import { tapFavoriteFile } from './tapRule';
import type { AudioFileRecord } from '@/areas/audio/model';
import { unawaited } from '../unawaited';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** One personal playlist: its files as downloadable rows, the download switch, and the way to its menu. */
export default function MyFavoriteDetailScreen() {
  // The screen's own playlist. The store's `playlistId` moves on when a catalogue playlist is opened
  // above it ("Add Audio" left with back), and a switch, a menu or a removal acting on that id would
  // act on the wrong playlist.
  const [playlistId] = useState(() => store.getState().myConfig.playlistId);
  const t = useTexts(audioTexts);
  const detail = useConfig('favoriteDetail');
  const detailLength = useConfig('favoriteDetailLength');
  const isOnline = useConfig('isOnline');
  const isLogin = useConfig('isLogin');
  const [loading, setLoading] = useState(false);
  // Keeps an empty playlist apart from one whose content is not known yet: it stays false while
  // the first request runs and when offline without a saved answer.
  const [firstLoaded, setFirstLoaded] = useState(false);
  // Counts as on until the stored value has been read.
  const [switchOn, setSwitchOn] = useState(true);
  const channel = useScreenChannel();

  const loadDetail = useCallback(async (id: string) => {
    // Not awaited, so a failed write is logged and does not hold up the loading.
    session.set(SESS_MY_PLAYLIST_ID, id).catch((e) => log('playlist id not saved', String(e)));
    // Read from the store at call time, not from the hook's `isOnline`. As a dependency that value
    // would renew this callback when a failed request sets it to false, and the effect below would
    // run again and clear the detail.
    if (store.getState().myConfig.isOnline) {
      setLoading(true);
      try {
        dispatch(actions.setFavoriteDetail(await fetchFavoriteDetail(id, channel)));
      } catch (e) {
        // A cancelled request says nothing about the connection, so it must not set the store
        // offline.
        if (classify(e).kind === 'cancelled') return;
        log('personal playlist failed', describeFailure(e));
        dispatch(actions.setIsOnline(false));
      }
      // Reached after a failure as well, so the overlay goes away either way.
      if (!channel.cancelled) {
        setLoading(false);
        setFirstLoaded(true);
      }
      // A failed request ends here without trying the saved answer; the next opening finds the
      // store offline and takes the branch below.
      return;
    }
    const saved = await savedFavoriteDetail(id);
    if (saved) {
      dispatch(actions.setFavoriteDetail(saved));
      // With no saved answer `firstLoaded` stays false, which is what selects the "not saved" note
      // over the "empty" one.
      if (!channel.cancelled) setFirstLoaded(true);
    }
  }, [channel]);

  useEffect(() => {
    // Effects run after the first drawing, so rows of a detail left in the store may have been
    // mounted once. They do nothing then: the switch still counts as on, and a new row counts as
    // downloaded.
    dispatch(actions.setFavoriteDetail({}));
    unawaited('personal playlist', (async () => {
      const on = await session.get(SESS_PLAYLIST_STATUS + playlistId).catch(() => null);
      if (channel.cancelled) return;
      // Settled before the files are loaded, because rows act on the switch as soon as they know
      // their state: with a stored "off" still counting as on, a file without a copy would start
      // downloading. Only the stored text "true" means on; null, from a missing value or a failed
      // read, means off.
      setSwitchOn(on === 'true');
      if (store.getState().myConfig.isLogin) await loadDetail(playlistId);
    })());
  }, [loadDetail, playlistId, channel]);

  const changeSwitch = (on: boolean) => {
    // The write is not awaited: the switch moves at once, and that redraw is what makes the rows
    // download or delete. If the write fails, the choice lasts only as long as this screen.
    session.setFlag(SESS_PLAYLIST_STATUS + playlistId, on).catch((e) => log('switch not saved', String(e)));
    setSwitchOn(on);
  };

  const title = detail.title ?? '';
  // Kept stable because each row memoizes its play and menu parts on these callbacks; a new
  // function at every drawing would rebuild those parts in all rows. It changes once the loaded
  // title arrives.
  const onPlay = useCallback(
    (file: AudioFileRecord) => {
      // The player's menu reads the store's playlist id for the file it plays.
      dispatch(actions.setPlaylistId(playlistId));
      tapFavoriteFile(file, title);
    },
    [playlistId, title],
  );
  const onMenu = useCallback((file: AudioFileRecord) => open('myAudioMenu', { audioId: file._id, playlistId }), [playlistId]);

  // Leaves 20 on each side of the square cover: a window 360 wide gives 320 by 320.
  const side = metrics().window.width - 40;
  const files = detail.files ?? [];

  // Nothing but the rows and title shows while loading. After that, length 0 with `firstLoaded`
  // gives the empty note and "Add Audio", offline without `firstLoaded` gives the "not saved" note
  // to a signed-in member, and a length above 0 gives the switch.
  return (
    <View style={styles.screen} testID="my-favorite-detail">
      <Header
        title={title}
        onBack={back}
        right={
          <Pressable
            testID="playlist-menu"
            accessibilityRole="button"
            accessibilityLabel={t.playlistMenu}
            hitSlop={10}
            onPress={() => open('myPlaylistMenu', { playlistId, playlistName: title })}
          >
            <Image source={images.ic_menu} style={styles.menuIcon} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.playlist_cover} style={[styles.cover, { width: side, height: side }]} />
        <Text style={styles.title} testID="fav-title">
          {title}
        </Text>
        {detailLength === 0 && !loading && firstLoaded ? (
          <Text style={styles.note} testID="fav-empty">
            {t.playlistEmpty}
          </Text>
        ) : null}
        {isLogin && !isOnline && !loading && !firstLoaded ? (
          <Text style={styles.note} testID="fav-not-saved">
            {t.playlistNotSaved}
          </Text>
        ) : null}
        {detailLength === 0 && !loading && firstLoaded ? (
          <Pressable testID="add-audio" accessibilityRole="button" style={styles.button} onPress={() => open('play')}>
            <Text style={styles.buttonText}>{t.addAudio}</Text>
          </Pressable>
        ) : null}
        {detailLength > 0 && !loading ? (
          <View style={styles.switchRow}>
            {/* The visible name of the switch, which carries the same words as its own label: the web's switch
                names its inner input by that label alone. */}
            <Text style={styles.switchLabel} testID="download-switch-label">
              {t.download}
            </Text>
            <Switch
              testID="download-switch"
              accessibilityLabel={t.download}
              value={switchOn}
              onValueChange={changeSwitch}
              trackColor={{ true: colors.accent, false: colors.reset }}
            />
          </View>
        ) : null}
        {files.map((file) => (
          <DownloadableRow key={file._id} file={file} switchOn={switchOn} onPlay={onPlay} onMenu={onMenu} />
        ))}
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  menuIcon: { width: 24, height: 24, tintColor: colors.white },
  cover: { alignSelf: 'center', marginTop: 20, borderRadius: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 20, marginTop: 12 },
  note: { color: colors.muted, fontSize: 15, textAlign: 'center', marginHorizontal: 32, marginTop: 16 },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.dark,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 6,
    marginTop: 24,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  switchLabel: { color: colors.text, fontSize: 15, marginRight: 10 },
});
