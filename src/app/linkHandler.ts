import { handOffKeeper } from '@/platform/handOff';
import { commonTexts } from '@/areas/common/texts';
import { alert } from '@/services/alert';
import { textsNow } from '@/services/texts';
import { getParamUrl, getRouteUrl } from '@/util/links';
import { log } from '@/util/log';

import { open } from './navigation';
import { actions, store } from './store';

/** Links of the lunokaapp scheme: only the payment return route does anything. */
export function handleLink(link: string | null | undefined): void {
  if (!link) return;
  const route = getRouteUrl(link);
  log('incoming link route', route);
  if (route !== 'finish_payment') return;
  if (getParamUrl(link).result === 'success') open('successpay');
  else alert(textsNow(commonTexts).paymentFailed);
}

/**
 * The handler of the links of one start. Its first link may be the return from a payment handed to
 * another app; the package type kept for that hand-off comes back with it (the web loads the page anew
 * on the way, and the store with it), so the result screen words the membership that was bought.
 */
export function startLinkHandler(): (link: string | null | undefined) => void {
  // Taken at every start, used or not: only the start right after the hand-off may find it.
  let kept = handOffKeeper.takePackageType();
  return (link) => {
    if (kept && link && getRouteUrl(link) === 'finish_payment') store.dispatch(actions.setAudioSubcribeType(kept));
    kept = null;
    handleLink(link);
  };
}
