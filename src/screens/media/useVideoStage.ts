import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { actions, dispatch } from '@/app/store';
import { statusBar } from '@/platform/statusBar';
import type { VideoPlayerHandle } from '@/platform/video';
import { alert } from '@/services/alert';
import { mediaTexts } from '@/areas/media/texts';
import { textsNow } from '@/services/texts';

export const CONTROLS_HIDE_MS = 5000;

/**
 * The player's settings and controls, kept by the detail screen: play/pause, position and duration,
 * the slider's drag, the controls' one-shot hide timer and the switch between the inline and the
 * full-screen player (each its own instance, which resumes where the other stood).
 */
/** What one video's stage gives the scene that draws it. */
export type VideoStage = ReturnType<typeof useVideoStage>;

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
  // The player's tap area and the full-screen button of the mode shown: where the keyboard's focus goes
  // when the control holding it goes away.
  const playerArea = useRef<View | null>(null);
  const fullScreenButton = useRef<View | null>(null);
  const controlFocused = useRef(false);
  const focusAfterSwitch = useRef(false);

  const restartHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
      // A hidden control cannot keep the focus: the player takes it, and Enter there shows them again.
      if (controlFocused.current) {
        controlFocused.current = false;
        playerArea.current?.focus();
      }
    }, CONTROLS_HIDE_MS);
  }, []);

  // A scene opened over the player (the payment of a locked related video, the search) must not leave
  // it playing, with sound, where nobody sees it. It stays paused until the member plays it again.
  useFocusEffect(
    useCallback(
      () => () => {
        setPaused(true);
      },
      [],
    ),
  );

  // The switch's button goes with the layout it was in: the new layout's player (entering) or its
  // full-screen button (leaving) takes the focus, never the page itself.
  useEffect(() => {
    if (!focusAfterSwitch.current) return;
    focusAfterSwitch.current = false;
    (fullScreen ? playerArea.current : (fullScreenButton.current ?? playerArea.current))?.focus();
  }, [fullScreen]);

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
    if (!fullRef.current) alert(textsNow(mediaTexts).videoPlayFailed);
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
    controlFocused.current = false;
    focusAfterSwitch.current = true;
    setFullScreen(entering);
    dispatch(actions.setTabBarVisible(!entering));
  }, []);

  /** Another video takes the player's place: it starts from its beginning. */
  const startOver = useCallback(() => {
    resume.current = 0;
  }, []);

  /** Put on the view holding the controls: whether the keyboard's focus is on one of them. */
  const controlFocus = {
    onFocus: () => {
      controlFocused.current = true;
    },
    onBlur: () => {
      controlFocused.current = false;
    },
  };

  return {
    attachPlayer,
    playerArea,
    fullScreenButton,
    controlFocus,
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
