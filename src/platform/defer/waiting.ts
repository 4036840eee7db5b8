/*
 * Runs `show` when the answer settles, fulfilled or rejected, or when `limitMs` runs out,
 * whichever is first. Starting another wait shows the previous one at once; dropping ends it
 * unshown.
 */
import type { Deferral } from './types';

/** The one wait under way: what it then shows, or drops without showing. */
let waiting: { show: () => void; drop: () => void } | null = null;

export const dropWaiting: Deferral['dropWaiting'] = () => {
  waiting?.drop();
  waiting = null;
};

export const whenAnswered: Deferral['whenAnswered'] = (answer, limitMs, show) => {
  waiting?.show();
  waiting = null;
  if (answer === null) {
    show();
    return;
  }
  let done = false;
  const finish = () => {
    // Timer, answer and outside calls all end here; only the first counts.
    if (done) return false;
    done = true;
    clearTimeout(timer);
    if (waiting === me) waiting = null;
    return true;
  };
  const me = {
    show: () => {
      if (finish()) show();
    },
    drop: () => {
      finish();
    },
  };
  const timer = setTimeout(me.show, limitMs);
  waiting = me;
  answer.then(me.show, me.show);
};
