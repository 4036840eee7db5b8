/*
 * Checks which scene a tap on content or a payment leads to, given the playback state, the
 * sign-in, the platform and the invoice's channel. The tests put that state into the store,
 * replace `navigation.open` with a spy, call the decision and compare the recorded calls, the
 * returned outcome and the stored payment total. The spy has to be in place before the decision
 * runs, and it is restored after each test.
 */
import type { AccessRecord, InvoiceRecord } from '@/areas/payment/model';
import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { State } from '@/platform/playback/types';
import { currentAlert } from '@/test/render';

import { audioCaller, decideAccess, mediaCaller, payInvoice, personalPlaylistCaller, routeInvoice } from './access';

/**
 * The amount is fixed, so the routing tests can expect 'Rp 99.000' back as the stored total.
 */
function invoice(channel: InvoiceRecord['channel'], gopay: { name: string; url: string }[] = []): InvoiceRecord {
  return { _id: 'inv-1', gross_amount: 'Rp 99.000', channel, payment: { gopay_action: gopay } };
}

const locked = (inv: InvoiceRecord | null): AccessRecord => ({ _id: 'file-7', playable: false, invoice: inv });
/**
 * The empty implementation keeps a decision from really navigating; only the arguments are
 * recorded.
 */
const open = () => jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
/**
 * A function, because `getState()` gives the state of that moment and the tests read it after the
 * decision has dispatched.
 */
const config = () => store.getState().myConfig;

/**
 * Sets the login flag and the token together; the personal playlist test further down sets the
 * token alone.
 */
function signedIn() {
  store.dispatch(actions.setIsLogin(true));
  store.dispatch(actions.setUserToken('token-1'));
}

afterEach(() => jest.restoreAllMocks());

describe('content access decision for the playlist screens', () => {
  // The rows pin the order of the checks: playing wins over sign-in, sign-in over playable, and
  // playable over the membership order. In the first row the visitor is signed out and the file
  // locked, yet the player reopens.
  it.each([
    ['playing: the player reopens for what plays, even for a locked file', { playing: true, login: false }, locked(invoice(null)), ['audioplayer']],
    ['playing: also for a signed-in member tapping a playable file', { playing: true, login: true }, { _id: 'f', playable: true, invoice: null }, ['audioplayer']],
    ['signed out: sign-in, even for a playable file', { playing: false, login: false }, { _id: 'f', playable: true, invoice: null }, ['login', { calltype: 'audio' }]],
    ['playable: the player for that file', { playing: false, login: true }, { _id: 'f', playable: true, invoice: null }, ['audioplayer', { audioId: 'f', myAudio: false }]],
    ['locked without an invoice: the membership order', { playing: false, login: true }, locked(null), ['prebuy']],
    ['paused counts as not playing', { playing: false, login: true, state: State.Paused }, locked(null), ['prebuy']],
  ] as const)('%s', (_name, given, record, expected) => {
    const spy = open();
    if (given.login) signedIn();
    // Only the paused row carries its own `state`; the others derive one from `playing`.
    const state = 'state' in given ? given.state : given.playing ? State.Playing : '';
    store.dispatch(actions.setPlaybackState(state));
    decideAccess(record as AccessRecord, audioCaller);
    // Comparing the whole call list also proves that exactly one scene was opened.
    expect(spy.mock.calls).toEqual([expected]);
  });

  it('on iOS a locked file with an invoice alerts and opens nothing', () => {
    const spy = open();
    setFlavorForTest('ios');
    signedIn();
    expect(decideAccess(locked(invoice({ _id: 'ch', key: 'bca' })), audioCaller)).toBe('ios-alert');
    expect(spy).not.toHaveBeenCalled();
    expect(currentAlert()?.message).toBe('Please complete your payment on android device!');
    // The iOS alert comes before the total is stored, unlike the unknown channel below, which
    // stores it.
    expect(config().totalPaymentLabel).toBe('');
  });
});

describe('invoice channel routing', () => {
  const deeplink = (url: string) => ({ name: 'deeplink-redirect', url });
  it.each([
    ['no channel yet', invoice(null), ['paymentChannel', { invoiceId: 'inv-1' }]],
    ...['bca', 'bni', 'bri', 'mandiri', 'permata'].map((key) => [
      `bank ${key}`,
      invoice({ _id: `ch-${key}`, key }),
      ['bankTransfer', { invoiceId: 'inv-1', channelId: `ch-${key}`, payChannel: key }],
    ]),
    ['ovo', invoice({ _id: 'ch-o', key: 'ovo' }), ['ovo', { invoiceId: 'inv-1' }]],
    [
      'gopay takes the last deeplink-redirect entry',
      invoice({ _id: 'ch-g', key: 'gopay' }, [deeplink('gojek://one'), { name: 'generate-qr-code', url: 'https://qr' }, deeplink('gojek://two')]),
      ['gopay', { invoiceId: null, gopayDeepLink: 'gojek://two' }],
    ],
    [
      'gopay without a deeplink-redirect entry gets an empty link',
      invoice({ _id: 'ch-g', key: 'gopay' }, [{ name: 'generate-qr-code', url: 'https://qr' }]),
      ['gopay', { invoiceId: null, gopayDeepLink: '' }],
    ],
  ] as [string, InvoiceRecord, unknown[]][])('%s', (_name, inv, expected) => {
    const spy = open();
    // Without the sign-in the decision would open `login` and never reach the invoice.
    signedIn();
    expect(decideAccess(locked(inv), audioCaller)).toBe('routed');
    expect(spy.mock.calls).toEqual([expected]);
    expect(config().totalPaymentLabel).toBe('Rp 99.000');
  });

  it('an unknown channel key stores the total and opens nothing', () => {
    const spy = open();
    signedIn();
    expect(decideAccess(locked(invoice({ _id: 'ch-x', key: 'dana' })), audioCaller)).toBe('ignored');
    expect(spy).not.toHaveBeenCalled();
    expect(config().totalPaymentLabel).toBe('Rp 99.000');
  });
});

describe('the other callers', () => {
  it('video and presentation callers never reopen the player and sign in with their own kind', () => {
    const spy = open();
    const show = jest.fn();
    // Stays set for the whole test: with `audioCaller` this state would reopen the player, here it
    // changes nothing.
    store.dispatch(actions.setPlaybackState(State.Playing));
    decideAccess({ _id: 'v1', playable: true, invoice: null }, mediaCaller('video', show));
    expect(spy.mock.calls).toEqual([['login', { calltype: 'video' }]]);
    signedIn();
    decideAccess({ _id: 'p1', playable: true, invoice: null }, mediaCaller('presentation', show));
    // The caller's `show` receives the whole record, not just its id.
    expect(show).toHaveBeenCalledWith({ _id: 'p1', playable: true, invoice: null });
  });

  it('the personal playlist opens playable files before any sign-in test, and does nothing without a token', () => {
    const spy = open();
    const show = jest.fn();
    const offline = jest.fn(() => false);
    store.dispatch(actions.setUserToken(null));
    decideAccess({ _id: 'a', playable: true, invoice: null }, personalPlaylistCaller(show, offline));
    // `show` runs although the token is null, so the playable test comes before the token test.
    expect(show).toHaveBeenCalledTimes(1);
    expect(decideAccess(locked(null), personalPlaylistCaller(show, offline))).toBe('ignored');
    expect(spy).not.toHaveBeenCalled();
    store.dispatch(actions.setUserToken('t'));
    // With a token but offline the result is still 'ignored'; the next line changes only the
    // offline answer and gets 'prebuy'.
    expect(decideAccess(locked(null), personalPlaylistCaller(show, () => true))).toBe('ignored');
    expect(decideAccess(locked(null), personalPlaylistCaller(show, offline))).toBe('prebuy');
  });

  it('history payment: nothing without an invoice, iOS alerts, otherwise routes with the given total', () => {
    const spy = open();
    expect(payInvoice(null, 'Rp 1')).toBe('ignored');
    payInvoice(invoice(null), 'Rp 150.000');
    expect(spy.mock.calls).toEqual([['paymentChannel', { invoiceId: 'inv-1' }]]);
    // The total passed in wins over the invoice's own 'Rp 99.000'.
    expect(config().totalPaymentLabel).toBe('Rp 150.000');
    // Stays in force to the end of the test, so `payInvoice` alerts while `routeInvoice` below
    // still opens its scene.
    setFlavorForTest('ios');
    expect(payInvoice(invoice(null), 'Rp 2')).toBe('ios-alert');
    // The order history routes on every platform.
    expect(routeInvoice(invoice({ _id: 'c', key: 'ovo' }), 'Rp 3')).toBe('routed');
    expect(spy).toHaveBeenLastCalledWith('ovo', { invoiceId: 'inv-1' });
  });
});
