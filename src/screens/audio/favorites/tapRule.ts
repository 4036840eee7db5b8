import { open } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { connectivity } from '@/platform/connectivity';
import { flavor } from '@/platform/flavor';
import { State } from '@/platform/playback/types';
import { alert } from '@/util/alert';

import type { AudioFileRecord } from './types';

export const OFFLINE_LOCKED = "Can't play this audio!.\nPlease subscribe when online.";

/** A file row's play button in a personal playlist. */
export async function tapFavoriteFile(file: AudioFileRecord, playlistTitle: string): Promise<void> {
  const s = store.getState().myConfig;
  const playing = s.playbackState === State.Playing;
  if (playing) {
    open('audioplayer');
    return;
  }
  // The player shows these when it plays the offline copy.
  store.dispatch(actions.setAudioTitle(file.name));
  store.dispatch(actions.setAudioArtist(playlistTitle));
  if (file.playable) {
    store.dispatch(actions.setIsOnline(await connectivity.isConnected()));
    open('audioplayer', { audioId: file._id, myAudio: true });
    return;
  }
  if (s.userToken === null) return;
  if (!s.isOnline) {
    alert(OFFLINE_LOCKED);
    return;
  }
  if (!file.invoice) {
    open('prebuy');
    return;
  }
  if (flavor() === 'ios') {
    alert('Please complete your payment on android device!');
    return;
  }
  const invoice = file.invoice;
  store.dispatch(actions.setTotalPayment(invoice.gross_amount as string));
  const key = invoice.channel?.key;
  if (!invoice.channel) open('paymentChannel', { invoiceId: invoice._id });
  else if (key && ['bca', 'bni', 'bri', 'mandiri', 'permata'].includes(key))
    open('bankTransfer', { invoiceId: invoice._id, channelId: invoice.channel._id, payChannel: key });
  else if (key === 'gopay') {
    const links = invoice.payment?.gopay_action ?? [];
    const link = links.filter((a) => a.name === 'deeplink-redirect').pop()?.url ?? '';
    open('gopay', { invoiceId: null as unknown as string, gopayDeepLink: link });
  } else if (key === 'ovo') open('ovo', { invoiceId: invoice._id });
}
