import { useCallback, useEffect, useRef, useState } from 'react';

import { actions, dispatch } from '@/app/store';
import { statusBar } from '@/platform/statusBar';
import type { VideoPlayerHandle } from '@/platform/video';
import { alert } from '@/services/alert';

import { VIDEO_PLAY_FAILED } from './videos';

export const CONTROLS_HIDE_MS = 5000;

/**
 * The player's settings and controls, kept by the detail screen: play/pause, position and duration,
 * the slider's drag, the controls' one-shot hide timer and the switch between the inline and the
 * full-screen player (each its own instance, which resumes where the other stood).
 */
export function useVideoStage() {
  const player = useRef<VideoPlayerHandle | null>(null);
  // A callback rather than the ref itself, so the screen reads the rest of the stage while drawing.
  const attachPlayer = useCallback((handle: VideoPlayerHandle | null) => {
    player.current = handle;
  }, []);
  const [paused, setPaused] = useState(false);
  const [duration, setDuration] = useState(0);
  const [current, setCurrent] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [buffering, setBuffering] = useState(true);
  const dragging = useRef(false);
  const resume = useRef(0);
  const currentRef = useRef(0);
  const fullRef = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const restartHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  useEffect(() => {
    restartHideTimer();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      // Leaving from full screen by any way gives the app its bars back.
      if (fullRef.current) {
        statusBar.show();
        dispatch(actions.setTabBarVisible(true));
      }
    };
  }, [restartHideTimer]);

  const moveTo = useCallback((seconds: number) => {
    currentRef.current = seconds;
    setCurrent(seconds);
  }, []);

  const onLoad = useCallback((seconds: number) => {
    setDuration(seconds);
    player.current?.seek(resume.current);
    setBuffering(false);
  }, []);

  const onProgress = useCallback(
    (seconds: number) => {
      if (!dragging.current) moveTo(seconds);
    },
    [moveTo],
  );

  const onEnd = useCallback(() => setPaused(true), []);

  const onError = useCallback(() => {
    // The full-screen player stays silent about errors.
    if (!fullRef.current) alert(VIDEO_PLAY_FAILED);
  }, []);

  const toggleControls = useCallback(() => {
    setControlsVisible((v) => !v);
    restartHideTimer();
  }, [restartHideTimer]);

  const playPause = useCallback(() => {
    setPaused((p) => !p);
    restartHideTimer();
  }, [restartHideTimer]);

  const slide = useCallback(
    (value: number) => {
      dragging.current = true;
      moveTo(value * duration);
      restartHideTimer();
    },
    [duration, moveTo, restartHideTimer],
  );

  const slideEnd = useCallback(
    (value: number) => {
      dragging.current = false;
      moveTo(value * duration);
      player.current?.seek(value * duration);
      restartHideTimer();
    },
    [duration, moveTo, restartHideTimer],
  );

  const switchFullScreen = useCallback(() => {
    const entering = !fullRef.current;
    resume.current = currentRef.current;
    if (entering) statusBar.hide();
    else statusBar.show();
    fullRef.current = entering;
    setFullScreen(entering);
    dispatch(actions.setTabBarVisible(!entering));
  }, []);

  /** Another video takes the player's place: it starts from its beginning. */
  const startOver = useCallback(() => {
    resume.current = 0;
  }, []);

  return {
    attachPlayer,
    paused,
    duration,
    current,
    fullScreen,
    controlsVisible,
    buffering,
    events: { onLoad, onBuffer: setBuffering, onProgress, onEnd, onError },
    toggleControls,
    playPause,
    slide,
    slideEnd,
    switchFullScreen,
    startOver,
  };
}
