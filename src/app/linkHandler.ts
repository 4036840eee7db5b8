import { alert } from '@/services/alert';
import { getParamUrl, getRouteUrl } from '@/util/links';
import { log } from '@/util/log';

import { open } from './navigation';

/** Links of the lunokaapp scheme: only the payment return route does anything. */
export function handleLink(link: string | null | undefined): void {
  if (!link) return;
  const route = getRouteUrl(link);
  log('incoming link route', route);
  if (route !== 'finish_payment') return;
  if (getParamUrl(link).result === 'success') open('successpay');
  else alert('Payment failed!');
}
