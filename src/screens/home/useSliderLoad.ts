import { useCallback, useEffect, useRef, useState } from 'react';

import { settle, takeEarlySlider, type Settled } from '@/app/startupPrefetch';
import { actions, dispatch, store } from '@/app/store';
import { useBackOnline } from '@/hooks/useBackOnline';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { commonTexts } from '@/areas/common/texts';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { textsNow } from '@/services/texts';
import { log } from '@/util/log';

import { getSlider } from '@/areas/home/api';
import type { SlideRecord } from '@/areas/home/model';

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

  const settleWith = useCallback(
    async (answer: Promise<Settled<SlideRecord[]>>) => {
      running.current = true;
      const got = await answer;
      running.current = false;
      if (channel.cancelled || (!got.ok && classify(got.error).kind === 'cancelled')) {
        log('slider request cancelled');
        return;
      }
      setLoading(false);
      if (got.ok) {
        dispatch(actions.setHomeImageSlider(got.value));
        return;
      }
      log('slider load failed', describeFailure(got.error));
      alert(textsNow(commonTexts).connectionFailed);
    },
    [channel],
  );

  const load = useCallback(() => {
    setLoading(true);
    return settleWith(settle(getSlider({ channel }).then((res) => res.data)));
  }, [channel, settleWith]);

  useEffect(() => {
    if (!wanted) return;
    // The start-up may have asked already, for this very screen: its answer, or its failure, is this
    // screen's own. Asking again after a failure would be a retry, which no request makes.
    const early = takeEarlySlider();
    const first = async () => (early ? settleWith(early.answer) : load());
    void first();
    return () => early?.channel.cancel();
  }, [channel, load, settleWith, wanted]);

  useBackOnline(() => {
    if (!running.current && sliderWanted()) void load();
  });

  return loading;
}
