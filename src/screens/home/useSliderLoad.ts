import { useEffect, useState } from 'react';

import { actions, dispatch, store } from '@/app/store';
import { URL_GET_HOME_SLIDER } from '@/config/urls';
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
 * Returns whether the loading overlay is shown.
 */
export function useSliderLoad(): boolean {
  // Decided once, when the screen is created; the overlay is up from the first frame when it loads.
  const [wanted] = useState(sliderWanted);
  const [loading, setLoading] = useState(wanted);

  const channel = useScreenChannel();

  useEffect(() => {
    if (!wanted) return;
    const load = async () => {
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
      }
    };
    void load();
  }, [channel, wanted]);

  return loading;
}
