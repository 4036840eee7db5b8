/*
 * Shows a video with its controls in one of two layouts, chosen by fullScreen. useVideoStage holds
 * the playback state and the handlers; this screen holds which record and which related videos are
 * shown, and wires the two together. Player events go into the stage, and the stage's values come
 * back as props for the player and the control bar. A tapped related row goes through
 * useOpenVideo, whose detail answer reaches showRelated and replaces the content in place.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors, metrics } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { SceneTitle } from '@/components/SceneTitle';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { VideoPlayerView } from '@/platform/video';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import type { VideoRecord } from '@/areas/media/model';
import { VideoControlBar } from './VideoControlBar';
import { VideoIconButton } from './VideoIconButton';
import { CompactVideoRow } from './VideoRows';
import { asVideo, asVideos, useOpenVideo, type VideoDetail } from './videos';
import { useVideoStage, type VideoStage } from './useVideoStage';

/**
 * Spread before the stage's events in PlayerTapArea and the same for both layouts, so a switch
 * does not change speed, sound or fit.
 */
const PLAYER_SETTINGS = { rate: 1, volume: 1, muted: false, resizeMode: 'contain' } as const;

/** One video in the inline player (or full screen), its title and the related videos under it. */
export default function VideoDetailScreen() {
  const params = useSceneParams<'videoDetail'>();
  // The params are read once, on mount; after that a related video changes the record through
  // setRecord, not through the params.
  const [record, setRecord] = useState<VideoRecord | null>(() => asVideo(params.data));
  // A repeated _id does no harm to the list below, which adds the row's index to its keys.
  const [related, setRelated] = useState<VideoRecord[]>(() => asVideos(params.related));
  const {
    attachPlayer, playerArea, fullScreenButton, controlFocus, paused, duration, current, fullScreen, controlsVisible, buffering, events,
    toggleControls, playPause, slide, slideEnd, switchFullScreen, startOver,
  } = useVideoStage();
  const channel = useScreenChannel();
  const t = useTexts(mediaTexts);

  // Record, related list and playback start change together. Without startOver the new video could
  // take over the position of the one before.
  const showRelated = useCallback(
    (detail: VideoDetail) => {
      setRecord(detail.data);
      setRelated(detail.related);
      startOver();
    },
    [startOver],
  );
  const openVideo = useOpenVideo(channel, showRelated);

  const source = record?.video ?? '';
  // One set of props for both layouts. Their PlayerTapArea elements sit at the same place in the
  // tree, so the different keys, "full" and "inline", are what makes React mount a new player on a
  // switch; the stage then resumes it at the position reached.
  const player = { areaRef: playerArea, playerRef: attachPlayer, onTap: toggleControls, source, paused, events };
  // Full screen turns the layout, not the device. With a 360 x 640 window the box is 640 x 360,
  // placed at left -140 and top 140; its centre is then the window's centre, and the 90 degree
  // turn makes it cover the window exactly.
  const { width, height } = metrics().window;

  // The hooks of this component are all called above this return; one added below it would run in
  // just one layout and break React's hook order.
  if (fullScreen) {
    return (
      <View style={styles.fullScreen} testID="video-full-screen-layout">
        <SceneTitle title={t.videoFullScreen} />
        <View
          style={[
            styles.turned,
            { width: height, height: width, left: (width - height) / 2, top: (height - width) / 2 },
          ]}
        >
          <PlayerTapArea key="full" {...player} testID="video-player-full" />
          {controlsVisible ? (
            <View style={styles.close} {...controlFocus}>
              <VideoIconButton
                icon="ic_close_white"
                label={t.closeFullScreen}
                testID="video-close-full-screen"
                size={40}
                onPress={switchFullScreen}
                style={styles.fill}
              />
            </View>
          ) : null}
        </View>
        <LoadingOverlay visible={buffering} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="video-detail-screen">
      <Header
        title={t.detail}
        onBack={back}
        right={
          <VideoIconButton
            icon="ic_search_white"
            label={t.searchVideos}
            testID="video-search-button"
            onPress={() => {
              // The player is left before the search opens, so the search does not stack on top of
              // this video.
              back();
              open('videoSearch');
            }}
          />
        }
      />
      <View style={[styles.stage, { width, height: width * 0.56 }]}>
        <PlayerTapArea key="inline" {...player} testID="video-player" label={record?.title} />
        {controlsVisible ? (
          <VideoControlBar
            paused={paused}
            current={current}
            duration={duration}
            onPlayPause={playPause}
            onSlide={slide}
            onSlideEnd={slideEnd}
            onFullScreen={switchFullScreen}
            focus={controlFocus}
            fullScreenRef={fullScreenButton}
          />
        ) : null}
      </View>
      <Text style={styles.title} testID="video-title">
        {record?.title ?? ''}
      </Text>
      <Text style={styles.band} role="heading" aria-level={2}>
        {t.relatedVideos}
      </Text>
      <FlatList
        testID="video-related"
        data={related}
        keyExtractor={(v, i) => `${v._id}-${i}`}
        renderItem={({ item }) => <CompactVideoRow video={item} onPress={openVideo} />}
        ListEmptyComponent={<NoDataView />}
      />
      <LoadingOverlay visible={buffering} />
    </View>
  );
}

/**
 * The ref and event types are taken from VideoStage, so they follow the hook when it changes.
 */
type PlayerTapAreaProps = {
  areaRef: VideoStage['playerArea'];
  playerRef: VideoStage['attachPlayer'];
  onTap: () => void;
  source: string;
  paused: boolean;
  events: VideoStage['events'];
  testID: string;
  label?: string;
};

/** The player under the area whose tap shows or hides the controls, inline and full screen alike. */
function PlayerTapArea({ areaRef, playerRef, onTap, source, paused, events, testID, label }: PlayerTapAreaProps) {
  const t = useTexts(mediaTexts);
  return (
    <Pressable
      ref={areaRef}
      style={styles.fill}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={t.toggleControls}
      testID="video-tap-area"
    >
      <VideoPlayerView
        ref={playerRef}
        source={source}
        paused={paused}
        {...PLAYER_SETTINGS}
        {...events}
        style={styles.fill}
        testID={testID}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  stage: { backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  band: { fontSize: 15, fontWeight: 'bold', color: colors.white, backgroundColor: colors.dark, paddingHorizontal: 16, paddingVertical: 8 },
  fullScreen: { flex: 1, backgroundColor: '#000' },
  turned: { position: 'absolute', transform: [{ rotate: '90deg' }] },
  close: { position: 'absolute', width: 40, height: 40, bottom: 50, right: 10 },
});
