/*
 * Covers the end of a payment: the hosted card page, the two result cards, and what those cards
 * load again so that paid content becomes usable. The card page is played by a web view double
 * that reports addresses, and its outcome is read from the scene stack and the current alert. The
 * reload cases compare the store before and after with the requests the sandbox recorded. The last
 * group walks the whole way from the channel list to the card page and its result.
 */
import { act, waitFor } from '@testing-library/react-native';

import { open } from '@/app/navigation';
import type { SceneKey } from '@/app/scenes';
import { actions, store } from '@/app/store';
import { images } from '@/components/images';
import { SESS_ACCESS_TOKEN } from '@/config/sessionKeys';
import { webPageDouble } from '@/platform/webView/double';
import type { AudioFileRecord } from '@/areas/audio/model';
import { session } from '@/services/session';
import { currentAlert, currentScene, press, pressBack, renderApp, renderScene, screen, stackKeys, wait } from '@/test/render';
import { FREE_EMAIL, sandbox, signIn } from '@/test/sandbox';

import { channelListOf, freeInvoice } from './channelsTestKit';

/**
 * A function, not a value: every call reads the store's present state, which `waitFor` needs to
 * notice a change.
 */
const config = () => store.getState().myConfig;
const CARD = 'https://pay.example/card/4f2a';

afterEach(() => sandbox.clearFaults());

async function showCardPage() {
  await renderScene('payment', { payUrl: CARD });
}

/** Plays the page's part: the view arrives at an address. */
async function arrive(address: string) {
  await act(async () => webPageDouble.arrive(address));
}

describe('payment: the hosted card page', () => {
  it('opens the page under a busy cover that lifts once it has loaded, with no header or back arrow', async () => {
    await showCardPage();
    expect(webPageDouble.url()).toBe(CARD);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    await act(async () => webPageDouble.loaded());
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The word is looked for anywhere in the address, query included, but in lower case only. When
  // both words occur, as in `/failed?next=success`, success decides.
  it.each([
    ['the page itself', CARD, ['home', 'payment'], null],
    ['a form step', `${CARD}?step=3ds`, ['home', 'payment'], null],
    ['success', `${CARD}/success`, ['home', 'successpaycc'], null],
    ['success in the query', `${CARD}/done?status=success`, ['home', 'successpaycc'], null],
    ['failed', `${CARD}/failed`, ['home'], 'Payment Failed'],
    ['both words: success wins', `${CARD}/failed?next=success`, ['home', 'successpaycc'], null],
    ['"Success" (another case)', `${CARD}/Success`, ['home', 'payment'], null],
    ['"FAILED" (another case)', `${CARD}/FAILED`, ['home', 'payment'], null],
  ])('an address with %s', async (_what, address, stack, message) => {
    await showCardPage();
    await arrive(address);
    // On success the page is closed before the card opens, so `payment` is gone from the stack:
    // home and payment become home, then home and successpaycc. A failure just closes the page and
    // leaves an alert over home.
    await waitFor(() => expect(stackKeys()).toEqual(stack));
    expect(currentAlert()?.message ?? null).toBe(message);
  });

  // The first address settles the matter. Without that latch the second success would go back and
  // open a card again, and the later "failed" would raise an alert over a successful payment.
  it('acts once on an outcome the view reports again', async () => {
    await showCardPage();
    await arrive(`${CARD}/success`);
    await arrive(`${CARD}/success`);
    await arrive(`${CARD}/failed`);
    await waitFor(() => expect(stackKeys()).toEqual(['home', 'successpaycc']));
    expect(currentAlert()).toBeNull();
  });

  // Both ways must close the scene while no outcome has been reached yet.
  it.each([
    ['the system back', () => pressBack()],
    ['a step back inside the page', () => act(async () => webPageDouble.back())],
  ])('%s closes it', async (_way, goBack) => {
    await showCardPage();
    await act(async () => webPageDouble.loaded());
    await goBack();
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
  });
});

describe('the result cards', () => {
  // Only a yearly or monthly pick gives `successpay` its extra line and badge; an empty or unknown
  // pick leaves the title alone. `successpaycc` shows neither even after a yearly pick, because
  // that payment is still being verified.
  it.each([
    ['successpay', 'yearly', 'Your Payment Success', 'Your payment was successful!', images.ic_star_gold],
    ['successpay', 'monthly', 'Your Payment Success', 'Your payment was successful!', images.ic_star_silver],
    ['successpay', '', 'Your Payment Success', null, null],
    ['successpay', 'weekly', 'Your Payment Success', null, null],
    ['successpaycc', 'yearly', 'Your payment is being verified', null, null],
  ] as const)('%s after a %s pick', async (scene, type, title, line, badge) => {
    store.dispatch(actions.setAudioSubcribeType(type));
    await renderScene(scene);
    expect(screen.getByText(title)).toBeTruthy();
    // The `line` column only says whether the sentence is expected: null means it must be absent.
    expect(screen.queryByText('Your payment was successful!') !== null).toBe(line !== null);
    if (badge) expect(screen.getByTestId('result-badge').props.source).toBe(badge);
    else expect(screen.queryByTestId('result-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  // The two exits differ in depth. Back removes the card and keeps `about` below it, while "Ok"
  // clears `about` too and leaves home alone.
  it('"Ok" leads to the main tabs; the back arrow returns to the scene below', async () => {
    await renderScene('about');
    await act(async () => open('successpaycc'));
    await waitFor(() => expect(currentScene()).toBe('successpaycc'));
    await press('result-back');
    await waitFor(() => expect(stackKeys()).toEqual(['home', 'about']));
    await act(async () => open('successpay'));
    await waitFor(() => expect(currentScene()).toBe('successpay'));
    await press('result-ok');
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
  });
});

describe('what a result card loads again', () => {
  beforeEach(() => sandbox.reset());

  // Takes the first subscription that carries an invoice, as entries may have none; if there is no
  // such entry the case fails here.
  async function openInvoiceId(token: string): Promise<string> {
    const entries = (await sandbox.get('/api/v1/auth/subscription', token)).data.data as { invoice: { _id: string } | null }[];
    return entries.find((e) => e.invoice)!.invoice!._id;
  }

  async function firstPlaylistId(): Promise<string> {
    return (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data[0]._id as string;
  }
  async function officialId(): Promise<string> {
    return (await sandbox.get('/api/v1/official-playlist/get')).data[0]._id as string;
  }
  async function favoriteId(token: string): Promise<string> {
    return (await sandbox.get('/api/v1/favorite/all', token)).data[0]._id as string;
  }

  // Catalogue and official playlists share `audioDatas`, while personal ones live in
  // `favoriteDetail`. Either may be without files for a while, hence the empty fallback.
  const catalogueFiles = () => (config().audioDatas.files ?? []) as AudioFileRecord[];
  const favoriteFiles = () => (config().favoriteDetail.files ?? []) as AudioFileRecord[];

  // Each playlist detail is reloaded from its own endpoint: the catalogue's knows only catalogue ids.
  it.each([
    ['a catalogue playlist', 'artist', firstPlaylistId, '/api/v1/audio/playlist/detail', catalogueFiles],
    ['an official playlist', 'detailPlaylistOfc', officialId, '/api/v1/official-playlist/detail/', catalogueFiles],
    ['a personal playlist', 'myFavoriteDetail', favoriteId, '/api/v1/favorite/get-files', favoriteFiles],
  ] as const)('paid from %s, its files play at once', async (_from, scene, idOf, endpoint, files) => {
    const { token } = await signIn(FREE_EMAIL);
    store.dispatch(actions.setPlaylistId(await idOf(token)));
    await renderScene(scene as SceneKey);
    await waitFor(() => expect(files().length).toBeGreaterThan(0));
    // Some file must be locked before the payment, or the check that all are playable afterwards
    // would prove nothing.
    expect(files().some((f) => !f.playable)).toBe(true);

    // The invoice is settled directly in the sandbox, so any change in the app comes from the
    // result card. Clearing the log next drops the first load of the detail, so the single request
    // counted below is the reload.
    await sandbox.markInvoicePaid(await openInvoiceId(token));
    await sandbox.clearRequests();
    await act(async () => open('successpay'));
    // Needed before the next check, because `every` is true for an empty list.
    await waitFor(() => expect(files().length).toBeGreaterThan(0));
    await waitFor(() => expect(files().every((f) => f.playable)).toBe(true));
    const seen = (await sandbox.requests('/api/v1/')).map((r) => r.path);
    expect(seen.filter((p) => p.startsWith(endpoint))).toHaveLength(1);
    // The catalogue row is left out since that endpoint is its own; for the other two a request
    // there would carry an id it does not know.
    if (scene !== 'artist') expect(seen.filter((p) => p.startsWith('/api/v1/audio/playlist/detail'))).toEqual([]);
    await waitFor(() => expect(config().userData.subscribe).toBe(true));
  });

  it.each([
    ['a refused token signs the member out', 401, false],
    ['any other failure is only logged', 500, true],
  ])('playlist refresh: %s, and the detail stays empty', async (_row, status, signedIn) => {
    await signIn(FREE_EMAIL);
    store.dispatch(actions.setPlaylistId(await firstPlaylistId()));
    // An old detail is put in place first, so that the empty one expected at the end shows it was
    // cleared and not kept.
    store.dispatch(actions.setPlaylistDetailData({ _id: 'before', files: [] }));
    await sandbox.fault({ path: '/api/v1/audio/playlist/detail', kind: 'status', status, body: { message: 'no' } });
    await renderScene('successpay');
    await waitFor(() => expect(config().isLogin).toBe(signedIn));
    // In the 500 row the member is signed in from the start, so the `waitFor` above passes at
    // once. The pause gives a late sign-out time to show itself.
    await wait(200);
    expect(config().isLogin).toBe(signedIn);
    expect(config().audioDatas).toEqual({});
  });

  it('with no playlist opened, only the member record and the unread count are asked for', async () => {
    await signIn(FREE_EMAIL);
    await sandbox.clearRequests();
    // Starting from zero, a positive count can only come from a fresh answer.
    store.dispatch(actions.setNoticationCount(0));
    await renderScene('successpaycc');
    await waitFor(() => expect(config().notifItemCount).toBeGreaterThan(0));
    const seen = (await sandbox.requests('/api/v1/')).map((r) => r.path);
    expect(seen).toContain('/api/v1/auth/user');
    expect(seen.filter((p) => /playlist|favorite/.test(p))).toEqual([]);
  });

  it('opened by a payment link while the start-up is slow, it waits for the stored sign-in and keeps it', async () => {
    const { token } = await signIn(FREE_EMAIL);
    // The token is kept in the session while the store is emptied, which is the state of an app
    // just started by a member who signed in earlier.
    await session.set(SESS_ACCESS_TOKEN, token);
    store.dispatch(actions.setUserToken(''));
    store.dispatch(actions.setIsLogin(false));
    store.dispatch(actions.setUserData({}));
    // Holds the start-up back for 1200 ms, so `appstart` is still the current scene when the
    // result card is opened.
    await sandbox.fault({ path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 1200 });
    const app = renderApp();
    await waitFor(() => expect(currentScene()).toBe('appstart'));
    await act(async () => open('successpay'));
    await waitFor(() => expect(stackKeys()).toEqual(['home', 'successpay']));
    await waitFor(() => expect(config().userData.email).toBe(FREE_EMAIL), { timeout: 8000 });
    // Leaves room for a late answer to sign the member out or change the stack before the final
    // checks.
    await wait(300);
    expect(config().isLogin).toBe(true);
    expect(await session.get(SESS_ACCESS_TOKEN)).toBe(token);
    expect(stackKeys()).toEqual(['home', 'successpay']);
    app.unmount();
  });
});

describe('the card page reached from the channel list', () => {
  beforeEach(() => sandbox.reset());

  // The channel list stays under the result in both rows: a paid card lands above it, and a
  // declined one returns the member to it to choose another channel.
  it.each([
    ['paid', 'success', ['home', 'paymentChannel', 'successpaycc'], null],
    ['declined', 'failed', ['home', 'paymentChannel'], 'Payment Failed'],
  ])('%s: the stack and the alert', async (_how, end, stack, message) => {
    const invoice = await freeInvoice(null);
    // The list is also fetched by the test itself, to compare the address the page opens with the
    // one the server gave for the credit channel.
    const { banks } = await channelListOf(invoice._id, invoice.token);
    const credit = banks.find((b) => b.key === 'credit')!;
    await renderScene('paymentChannel', { invoiceId: invoice._id });
    await waitFor(() => expect(screen.getByTestId('channel-credit')).toBeTruthy());
    await press('channel-credit');
    await press('button-pay-now');
    await waitFor(() => expect(currentScene()).toBe('payment'));
    expect(webPageDouble.url()).toBe(credit.url);
    await act(async () => webPageDouble.loaded());
    // Appends the outcome word to the server's own address, for example `/failed` for the declined
    // row.
    await arrive(`${credit.url}/${end}`);
    await waitFor(() => expect(stackKeys()).toEqual(stack));
    expect(currentAlert()?.message ?? null).toBe(message);
  });
});
