import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { playback } from '@/platform/playback';
import { State } from '@/platform/playback/types';
import { log } from '@/util/log';
import { isPlaying, preparePlaybackIfIdle } from '@/services/playbackPrep';

import { PLAYER_OPTIONS, chooseSource, playOrPause, skip, type PlayerSource } from './playerRules';
import { ProgressBar } from './ProgressBar';
import { unawaited } from './unawaited';

/** `audioplayer`: plays one audio file, or shows what is playing when reopened without one. */
export default function AudioPlayerScreen() {
  const { audioId, myAudio } = useSceneParams<'audioplayer'>();
  const title = useConfig('audioTitle');
  const artist = useConfig('audioArtist');
  const artwork = useConfig('audioArtwork');
  const state = useConfig('playbackState');
  const failed = useConfig('isPlayAudioError');
  // Reopened while audio plays, the buttons act on the playing track and nothing is fetched.
  const [playingAtOpen] = useState(isPlaying);
  const [loading, setLoading] = useState(false);
  const [ready, setReady] = useState(playingAtOpen);
  const source = useRef<PlayerSource | null>(null);
  const channel = useScreenChannel();

  useEffect(() => {
    if (!playingAtOpen) {
      unawaited('player source', (async () => {
        await preparePlaybackIfIdle();
        playback.setOptions(PLAYER_OPTIONS).catch((e) => log('playback options failed', String(e)));
        // Reopened without a file while nothing plays: there is nothing to fetch.
        if (!audioId || channel.cancelled) return;
        const chosen = await chooseSource(audioId, (on) => !channel.cancelled && setLoading(on), channel);
        if (channel.cancelled) return;
        source.current = chosen;
        setReady(chosen !== null);
      })());
    }
    dispatch(actions.setPlayAudioError(false, ''));
  }, [audioId, playingAtOpen, channel]);

  const onPlayPause = () => {
    playOrPause(ready, source.current).catch((e) => log('play/pause failed', String(e)));
  };

  const onMenu = () => {
    const { audioFileId, playlistId } = store.getState().myConfig;
    // Reopened for what plays, the menus act on the file the service holds, not on a parameter.
    const fileId = playingAtOpen || !audioId ? audioFileId : audioId;
    if (myAudio) open('myAudioMenu', { audioId: fileId, playlistId });
    else open('audioMenu', { audioId: fileId });
  };

  const onBack = async () => {
    await preparePlaybackIfIdle();
    back();
  };

  const showPause = state === State.Playing || state === State.Buffering;

  return (
    <View style={styles.screen} testID="player-screen">
      <Header title={artist} onBack={() => unawaited('player back', onBack())} />
      <View style={styles.body}>
        {artwork ? (
          <Image source={{ uri: artwork }} style={styles.cover} testID="player-cover" />
        ) : (
          <View style={[styles.cover, styles.noCover]} testID="player-no-cover" />
        )}
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2} testID="player-title">
            {title}
          </Text>
          <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Menu" testID="player-menu" hitSlop={10}>
            <Image source={images.ic_menu} style={styles.menuIcon} />
          </Pressable>
        </View>
        <ProgressBar />
        <View style={styles.controls}>
          <Pressable onPress={() => skip('previous')} accessibilityRole="button" accessibilityLabel="Previous" testID="player-prev">
            <Image source={images.ic_player_prev} style={styles.skipIcon} />
          </Pressable>
          <Pressable
            onPress={onPlayPause}
            accessibilityRole="button"
            accessibilityLabel={showPause ? 'Pause' : 'Play'}
            testID="player-play"
            style={styles.playButton}
          >
            <Image source={showPause ? images.ic_player_pause : images.ic_player_play} style={styles.playIcon} />
          </Pressable>
          <Pressable onPress={() => skip('next')} accessibilityRole="button" accessibilityLabel="Next" testID="player-next">
            <Image source={images.ic_player_next} style={styles.skipIcon} />
          </Pressable>
        </View>
        {failed ? (
          <Text style={styles.error} testID="player-error">
            Error playing Audio!
          </Text>
        ) : null}
      </View>
      {loading || state === State.Buffering ? (
        <View style={styles.loading} pointerEvents="none" testID="player-loading">
          <ActivityIndicator size="large" color={colors.dark} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { alignItems: 'center', paddingTop: 24 },
  cover: { width: 200, height: 200, borderRadius: 8 },
  noCover: { backgroundColor: '#b9bec7' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 32 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.text },
  menuIcon: { width: 24, height: 24, marginLeft: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  skipIcon: { width: 32, height: 32 },
  playButton: { marginHorizontal: 36 },
  playIcon: { width: 64, height: 64 },
  error: { marginTop: 16, color: 'red' },
  loading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
