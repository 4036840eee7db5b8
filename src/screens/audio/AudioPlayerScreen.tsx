import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

import { PlayerExtras } from './PlayerExtras';
import { SKIP_BACK_S, SKIP_FORWARD_S, skipBy } from './playerFeatures';
import { PLAYER_OPTIONS, chooseSource, playAdjacent, playOrPause, playPrevious, type AdjacentHooks, type PlayerSource } from './playerRules';
import { ProgressBar, type ResumePoint } from './ProgressBar';
import { queueFor } from './queue';
import { resumeAt, savedPosition } from './resume';
import { unawaited } from './unawaited';
import { UpNextList } from './UpNextList';

/** `audioplayer`: plays one audio file, or shows what is playing when reopened without one. */
export default function AudioPlayerScreen() {
  const t = useTexts(audioTexts);
  const { audioId, myAudio } = useSceneParams<'audioplayer'>();
  const title = useConfig('audioTitle');
  const artist = useConfig('audioArtist');
  const artwork = useConfig('audioArtwork');
  const failed = useConfig('isPlayAudioError');
  // Reopened while audio plays, the buttons act on the playing track and nothing is fetched.
  const [playingAtOpen] = useState(isPlaying);
  const [loading, setLoading] = useState(false);
  const [ready, setReady] = useState(playingAtOpen);
  const source = useRef<PlayerSource | null>(null);
  const [resume, setResume] = useState<ResumePoint | null>(null);
  const channel = useScreenChannel();

  useEffect(() => {
    if (!playingAtOpen) {
      unawaited('player source', (async () => {
        const held = store.getState().myConfig.audioFileId;
        await preparePlaybackIfIdle();
        playback.setOptions(PLAYER_OPTIONS).catch((e) => log('playback options failed', String(e)));
        // Reopened without a file while nothing plays: there is nothing to fetch.
        if (!audioId || channel.cancelled) return;
        dispatch(actions.setPlayQueue(queueFor(audioId, myAudio === true, held)));
        // The service holds nothing now; up next and next/previous go from the programme shown.
        dispatch(actions.setAudioFileId(audioId));
        const chosen = await chooseSource(audioId, (on) => !channel.cancelled && setLoading(on), channel);
        if (channel.cancelled) return;
        source.current = chosen;
        setReady(chosen !== null);
        if (!chosen) return;
        // The member is about to press Play on this source: the service may ready it meanwhile.
        playback.warmUp(chosen.url).catch((e) => log('playback warm-up failed', String(e)));
        // Play starts the programme where the member stopped it: the bar shows that place already.
        const saved = await savedPosition(audioId);
        if (!channel.cancelled && saved) setResume({ position: resumeAt(saved), duration: saved.duration });
      })());
    }
    dispatch(actions.setPlayAudioError(false, ''));
  }, [audioId, myAudio, playingAtOpen, channel]);

  const onPlayPause = () => {
    playOrPause(ready, source.current).catch((e) => log('play/pause failed', String(e)));
  };

  const onMenu = () => {
    const { audioFileId, playlistId } = store.getState().myConfig;
    // The menus act on the file the service holds (reopened, or moved on with next and previous),
    // else on the one the player was opened for.
    const fileId = audioFileId || (playingAtOpen ? '' : (audioId ?? ''));
    if (myAudio) open('myAudioMenu', { audioId: fileId, playlistId });
    else open('audioMenu', { audioId: fileId });
  };

  const onBack = async () => {
    await preparePlaybackIfIdle();
    back();
  };

  const hooks: AdjacentHooks = {
    setLoading: (on) => !channel.cancelled && setLoading(on),
    onSource: (s) => {
      source.current = s;
      if (channel.cancelled) return;
      setReady(true);
      // The place kept was the previous programme's.
      setResume(null);
    },
  };
  const adjacent = (direction: 'next' | 'previous') =>
    direction === 'next' ? playAdjacent('next', hooks) : unawaited('previous', playPrevious(hooks));
  const skip = (by: number) => skipBy(by).catch((e) => log('skip failed', String(e)));

  return (
    <View style={styles.screen} testID="player-screen">
      <Header title={artist} onBack={() => unawaited('player back', onBack())} />
      <ScrollView contentContainerStyle={styles.body}>
        {artwork ? (
          <Image source={{ uri: artwork }} style={styles.cover} resizeMode="cover" testID="player-cover" />
        ) : (
          <Image
            source={images.ic_cover_placeholder}
            style={styles.cover}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="player-no-cover"
          />
        )}
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2} testID="player-title">
            {title}
          </Text>
          <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel={t.menu} testID="player-menu" hitSlop={10}>
            <Image source={images.ic_menu} style={styles.menuIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ProgressBar resume={resume} />
        <View style={styles.controls}>
          <Pressable onPress={() => adjacent('previous')} accessibilityRole="button" accessibilityLabel={t.previous} testID="player-prev" hitSlop={8}>
            <Image source={images.ic_player_prev} style={styles.skipIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            onPress={() => skip(-SKIP_BACK_S)}
            accessibilityRole="button"
            accessibilityLabel={t.skipBack(SKIP_BACK_S)}
            testID="player-skip-back"
            style={styles.jump}
          >
            <Text style={styles.jumpText}>−{SKIP_BACK_S}</Text>
          </Pressable>
          <PlayPauseButton onPress={onPlayPause} />
          <Pressable
            onPress={() => skip(SKIP_FORWARD_S)}
            accessibilityRole="button"
            accessibilityLabel={t.skipForward(SKIP_FORWARD_S)}
            testID="player-skip-forward"
            style={styles.jump}
          >
            <Text style={styles.jumpText}>+{SKIP_FORWARD_S}</Text>
          </Pressable>
          <Pressable onPress={() => adjacent('next')} accessibilityRole="button" accessibilityLabel={t.next} testID="player-next" hitSlop={8}>
            <Image source={images.ic_player_next} style={styles.skipIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <PlayerExtras />
        {failed ? (
          <Text style={styles.error} testID="player-error">
            {t.playError}
          </Text>
        ) : null}
        <UpNextList />
      </ScrollView>
      <LoadingCover loading={loading} />
    </View>
  );
}

// The playback state is read by these two alone: each tap on Play reports two or three states in a
// few milliseconds, and drawing the whole screen again for each (cover, bar, extras, up next) cost
// about 10 ms apiece at a phone's speed, in the way of the sound and of the button's new label.

function PlayPauseButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(audioTexts);
  const state = useConfig('playbackState');
  const showPause = state === State.Playing || state === State.Buffering;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={showPause ? t.pause : t.play}
      testID="player-play"
      style={styles.playButton}
    >
      <Image source={showPause ? images.ic_player_pause : images.ic_player_play} style={styles.playIcon} resizeMode="contain" />
    </Pressable>
  );
}

/** Over the screen while the address is fetched or the service is buffering. */
function LoadingCover({ loading }: { loading: boolean }) {
  const state = useConfig('playbackState');
  if (!loading && state !== State.Buffering) return null;
  return (
    <View style={styles.loading} pointerEvents="none" testID="player-loading">
      <ActivityIndicator size="large" color={colors.dark} />
    </View>
  );
}

/**
 * The loading style covers the whole screen on top of the controls. They stay usable only because
 * that view is rendered with pointerEvents set to none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { alignItems: 'center', paddingTop: 24 },
  cover: { width: 200, height: 200, borderRadius: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 32 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.text },
  menuIcon: { width: 24, height: 24, marginLeft: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  skipIcon: { width: 32, height: 32 },
  jump: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 14,
  },
  jumpText: { fontSize: 13, fontWeight: 'bold', color: colors.text },
  playButton: { marginHorizontal: 6 },
  playIcon: { width: 64, height: 64 },
  error: { marginTop: 16, color: 'red' },
  loading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
