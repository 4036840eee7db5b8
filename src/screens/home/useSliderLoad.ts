import { useCallback, useEffect, useRef, useState } from 'react';

import { takeEarlySlider } from '@/app/startupPrefetch';
import { actions, dispatch, store } from '@/app/store';
import { URL_GET_HOME_SLIDER } from '@/config/urls';
import { useBackOnline } from '@/hooks/useBackOnline';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure, request } from '@/services/http';
import { log } from '@/util/log';

import { slideList } from './types';

function sliderWanted(): boolean {
  const { homeImageDatas, isOnline } = store.getState().myConfig;
  return homeImageDatas.length === 0 && isOnline;
}

/**
 * Loads the slider once per session: only while the store holds no slides and the device is online.
 * The request runs through the screen's channel, so leaving the tab cancels it without a message.
 * When the connection comes back while the tab is shown without slides, it asks again, so a member
 * who started offline does not have to leave the tab to see them. Returns whether the loading overlay
 * is shown.
 */
export function useSliderLoad(): boolean {
  // Decided once, when the screen is created; the overlay is up from the first frame when it loads.
  const [wanted] = useState(sliderWanted);
  const [loading, setLoading] = useState(wanted);
  const running = useRef(false);

  const channel = useScreenChannel();

  const load = useCallback(async () => {
    running.current = true;
    setLoading(true);
    try {
      const res = await request({ url: URL_GET_HOME_SLIDER, headerSet: 'none', channel, answer: slideList });
      setLoading(false);
      dispatch(actions.setHomeImageSlider(res.data));
    } catch (e) {
      if (classify(e).kind === 'cancelled') {
        log('slider request cancelled');
        return;
      }
      log('slider load failed', describeFailure(e));
      setLoading(false);
      alert('Connection to server failed!');
    } finally {
      running.current = false;
    }
  }, [channel]);

  useEffect(() => {
    if (!wanted) return;
    // The start-up may have asked already: its success, on its way or just in, is this screen's answer;
    // its failure is not, and the screen asks itself.
    const early = takeEarlySlider();
    const first = async () => {
      if (early) {
        running.current = true;
        const got = await early.answer;
        running.current = false;
        if (channel.cancelled) {
          log('slider request cancelled');
          return;
        }
        if (got.ok) {
          setLoading(false);
          dispatch(actions.setHomeImageSlider(got.value));
          return;
        }
      }
      await load();
    };
    void first();
    return () => early?.channel.cancel();
  }, [channel, load, wanted]);

  useBackOnline(() => {
    if (!running.current && sliderWanted()) void load();
  });

  return loading;
}
