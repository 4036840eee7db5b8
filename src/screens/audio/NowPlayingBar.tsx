/*
 * Combines the playback state and titles from the store, the scene on top from navigation, and
 * progress reports from the playback service. State and scene together decide whether anything is
 * drawn, and that same flag turns the progress subscription on and off. The text area navigates to
 * the player, while the round button calls the service directly.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentScene, navigationRef, open } from '@/app/navigation';
import { store, useConfig } from '@/app/store';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { playback } from '@/platform/playback';
import { State } from '@/platform/playback/types';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** The scene on top, followed as the member moves. */
function useScene() {
  // The function itself is passed, so React calls it once, for the first render.
  const [scene, setScene] = useState(currentScene);
  // addListener returns its own unsubscribe function, which the effect hands back as cleanup.
  useEffect(() => navigationRef.addListener('state', () => setScene(currentScene())), []);
  return scene;
}

/**
 * Share of the programme played, from 0 to 1. While inactive no reports are taken and the last
 * value stays in state.
 */
function useFraction(active: boolean): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    if (!active) return;
    // A duration of 0 gives 0 instead of a division by zero, and a position past the end is held
    // at 1. At 90 of 360 the result is 0.25, drawn as a 25% wide line.
    const sub = playback.onProgress(({ position, duration }) => setFraction(duration > 0 ? Math.min(1, position / duration) : 0), 1000);
    return () => sub.remove();
  }, [active]);
  return fraction;
}

/**
 * A slim bar above the tab bar while the service holds a programme, on every scene but the player
 * itself. A tap opens the player: for the audio playing, or, once paused, for the same file again,
 * since leaving a paused player unloads it and the player then resumes where it stopped.
 */
export function NowPlayingBar() {
  const t = useTexts(audioTexts);
  const state = useConfig('playbackState');
  const title = useConfig('audioTitle');
  const artist = useConfig('audioArtist');
  const scene = useScene();
  const playing = state === State.Playing || state === State.Buffering;
  const shown = (playing || state === State.Paused) && scene !== 'audioplayer';
  const fraction = useFraction(shown);
  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render.
  if (!shown) return null;

  const openPlayer = () => {
    // Read at the tap, so changes to the file or the queue don't redraw the bar.
    const { audioFileId, playQueue } = store.getState().myConfig;
    // Buffering takes the second branch along with Paused, provided a file id is held.
    if (state === State.Playing || !audioFileId) open('audioplayer');
    else open('audioplayer', { audioId: audioFileId, myAudio: playQueue?.myAudio ?? false });
  };
  // Buffering counts as playing here, so a tap then pauses.
  const toggle = () => (playing ? playback.pause() : playback.play()).catch((e) => log('now playing toggle failed', String(e)));

  return (
    <View style={styles.wrap} testID="now-playing">
      <View style={styles.row}>
        <Pressable
          style={styles.info}
          onPress={openPlayer}
          accessibilityRole="button"
          accessibilityLabel={t.nowPlaying(title)}
          testID="now-playing-open"
        >
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {artist ? (
            <Text style={styles.artist} numberOfLines={1}>
              {artist}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={playing ? t.pause : t.play}
          testID="now-playing-toggle"
          style={styles.toggle}
          hitSlop={6}
        >
          <Image source={playing ? images.ic_player_pause : images.ic_player_play} style={styles.icon} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
        <View style={[styles.done, { width: `${fraction * 100}%` }]} testID="now-playing-progress" />
      </View>
    </View>
  );
}

/**
 * The track and its filled part share one height; only the width is set inline, from the fraction.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8ccd3' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingLeft: 16, paddingRight: 10 },
  info: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  artist: { fontSize: 12, color: colors.muted },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 34, height: 34 },
  track: { height: 2, backgroundColor: '#e3e5e9' },
  done: { height: 2, backgroundColor: colors.accent },
});
