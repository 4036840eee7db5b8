/*
 * Runs the account tab inside the rendered app against the sandbox backend. The tests prepare the
 * session and the store, open tab 4, and then compare what is drawn with the member record in the
 * store and, for the newsletter, with the backend's own copy. They cover the signed-in and
 * signed-out views, the newsletter switch with its failures, and logout. The session or store has
 * to be prepared before the tab opens, because the screen reads the stored token once, when it
 * mounts.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { SESS_ACCESS_TOKEN, SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, wait } from '@/test/render';
import { DEMO_PASSWORD, FREE_EMAIL, MEMBER_EMAIL, sandbox } from '@/test/sandbox';
import { session } from '@/services/session';

import { headerTopPadding, pressTab, signedIn } from './AccountTestKit';

const config = () => store.getState().myConfig;

// Resets the backend before each test, since some tests change its data: the one that switches the
// newsletter off leaves that stored in the member's record there.
beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/**
 * Opens the app and goes to tab 4. A test that wants a member signed in calls signedIn() first,
 * otherwise the screen finds no token and shows the login.
 */
async function accountTab() {
  await renderScene();
  await pressTab(4);
}

describe('account tab, signed in', () => {
  it('shows the yearly member: card, entries, version, newsletter from the record', async () => {
    await signedIn();
    await accountTab();
    await screen.findByTestId('account-screen');
    expect(screen.getByTestId('membership-card-yearly')).toBeTruthy();
    expect(screen.getByTestId('membership-label')).toHaveTextContent('Yearly Member');
    expect(screen.getByTestId('membership-until')).toHaveTextContent(/^Until \S+/);
    expect(screen.getByText('Sari Wulandari')).toBeTruthy();
    expect(screen.getByText('* * * * * *')).toBeTruthy();
    expect(screen.getByText('You are subscribed')).toBeTruthy();
    expect(screen.getByText('Your purchase transaction')).toBeTruthy();
    expect(screen.getByText('V 4.9')).toBeTruthy();
    // The switch shows false until the member record is there, so the value is waited for instead
    // of read once.
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true));
    expect(screen.getByText('Subscribed')).toBeTruthy();
    // The plain top padding is 12. The iOS test below expects 32, which is the same 12 plus 20.
    expect(headerTopPadding('Account.')).toBe(12);
  });

  it('iOS: no Order History card, its own version, content 20 points lower', async () => {
    // Has to come before rendering, because the screen asks for the flavor while it draws.
    setFlavorForTest('ios');
    await signedIn();
    await accountTab();
    await screen.findByTestId('account-screen');
    expect(screen.queryByTestId('account-order-history')).toBeNull();
    expect(screen.queryByText('Order History')).toBeNull();
    expect(screen.getByText('V 2.8')).toBeTruthy();
    expect(headerTopPadding('Account.')).toBe(32);
  });

  it('a member without membership: no card, "You are not subscribed", newsletter off', async () => {
    await signedIn(FREE_EMAIL);
    await accountTab();
    await screen.findByTestId('account-screen');
    // The pattern covers every kind of membership card, so a card of any type would fail the test.
    expect(screen.queryByTestId(/^membership-card/)).toBeNull();
    expect(screen.getByText('You are not subscribed')).toBeTruthy();
    expect(screen.getByText('Not subscribed')).toBeTruthy();
  });

  it.each([
    ['monthly', 'membership-card-monthly'],
    ['yearly', 'membership-card-yearly'],
    ['lifetime', 'membership-card-yearly'],
  ])('membership type %s draws %s', async (type, testID) => {
    const { user } = await signedIn();
    // Keeps the rest of the signed-in record and overrides only the membership. As the record is
    // not empty, the screen does not load it again, and these values are what gets drawn. A
    // lifetime member is expected to get the yearly card.
    store.dispatch(actions.setUserData({ ...user, subscribe: true, subscribe_type: type, user_label: { label: 'Member X' } as never, until: '2030-01-31' }));
    await accountTab();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('membership-label')).toHaveTextContent('Member X');
    expect(screen.getByTestId('membership-until')).toHaveTextContent('Until 2030-01-31');
  });

  it('each entry opens its scene', async () => {
    await signedIn();
    await accountTab();
    await screen.findByTestId('account-screen');
    for (const [entry, scene] of [
      ['account-profile', 'profile'],
      ['account-changepassword', 'changepassword'],
      ['account-about', 'about'],
      ['account-subscribe-history', 'historySubscription'],
      ['account-order-history', 'historyOrder'],
    ] as const) {
      // Each round returns to the home scene, which holds the tabs, so the next entry can be
      // pressed without opening the tab again.
      await press(entry);
      await waitFor(() => expect(currentScene()).toBe(scene));
      await press('header-back');
      await waitFor(() => expect(currentScene()).toBe('home'));
    }
  });

  it('a missing member record is loaded, and the switch follows it at once', async () => {
    await signedIn();
    // An empty object counts as a missing record, while the token stays in the session. Opening
    // the tab must therefore load the record and not show the login.
    store.dispatch(actions.setUserData({}));
    await accountTab();
    await screen.findByText('Sari Wulandari');
    expect(config().userData.newsletter).toBe(true);
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true));
    expect(screen.getByText('Subscribed')).toBeTruthy();
  });
});

/** Signs in through the login the tab embeds, which opens the profile, then comes back to the tab. */
async function signInThere(email: string) {
  // The form only appears after the screen has looked for a stored token, so the fields cannot be
  // filled earlier.
  await screen.findByTestId('login-embedded');
  fireEvent.changeText(screen.getByTestId('field-user'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
  await press('button-login');
  // A successful sign-in opens the profile on top of the tabs, and going back must show the
  // account and no longer the form.
  await waitFor(() => expect(currentScene()).toBe('profile'));
  await press('header-back');
  await screen.findByTestId('account-screen');
}

describe('newsletter switch follows the member record within one visit of the tab', () => {
  it.each([
    ['signing in through the embedded login', null, MEMBER_EMAIL, true, 'Subscribed'],
    ['logging out and in as another member', MEMBER_EMAIL, FREE_EMAIL, false, 'Not subscribed'],
  ] as const)('after %s', async (_name, first, then, value, text) => {
    // A null first member starts the visit signed out. Otherwise the visit starts as that member,
    // who is logged out in the same visit, so the tab stays mounted across the change.
    if (first) await signedIn(first);
    await accountTab();
    if (first) {
      // The first member must show the opposite of the final value, or the last check could pass
      // without any change: the yearly member starts at true and the free member ends at false.
      await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(!value));
      await press('button-logout');
      await pressAlertButton('Yes');
    }
    await signInThere(then);
    // Waits for the new member's record first. After a logout the record is empty and the switch
    // already shows false, so checking for false too early would prove nothing.
    await waitFor(() => expect(config().userData.email).toBe(then));
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(value));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('newsletter switch', () => {
  it('switching off is sent as a JSON boolean and kept in the member record', async () => {
    const { token } = await signedIn();
    await accountTab();
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true));
    // The switch is controlled, so the event only reports the member's wish. What is drawn
    // afterwards comes from the screen's state.
    await act(async () => fireEvent(screen.getByTestId('newsletter-switch'), 'valueChange', false));
    expect(screen.getByText('Not subscribed')).toBeTruthy();
    await waitFor(() => expect(config().userData.newsletter).toBe(false));
    // The newsletter change must be merged into the record: losing the name would mean the record
    // had been replaced by the new flag alone.
    expect(config().userData.name).toBe('Sari Wulandari');
    // Reads the member back from the backend and compares with a strict false, which a string
    // "false" or a 0 would not pass.
    expect((await sandbox.get('/api/v1/auth/user', token)).data.newsletter).toBe(false);
    expect(currentAlert()).toBeNull();
  });

  it.each([
    ['refused', { kind: 'status', status: 500 }],
    ['without an answer', { kind: 'drop' }],
  ] as const)('a change %s shows the alert and puts the switch back', async (_name, fault) => {
    await signedIn();
    await accountTab();
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true));
    // The fault is set only after the record has loaded and targets the newsletter path alone, so
    // the failure can only come from the change.
    await sandbox.fault({ path: '/api/v1/auth/newsletter', ...fault });
    await act(async () => fireEvent(screen.getByTestId('newsletter-switch'), 'valueChange', false));
    await expectAlert('Failed change status newsletter!');
    // Both the switch and the record must be back at true: the switch because the pending value
    // was dropped, the record because it was not written.
    expect(screen.getByTestId('newsletter-switch').props.value).toBe(true);
    expect(config().userData.newsletter).toBe(true);
  });

  it('leaving the tab while the change runs cancels it: no alert, the record keeps its value', async () => {
    await signedIn();
    await accountTab();
    await waitFor(() => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true));
    // The answer is held back for 400 ms, so the tab is left while the request is still open. The
    // 700 ms wait below then runs past the moment at which a late answer would have shown up.
    await sandbox.fault({ path: '/api/v1/auth/newsletter', kind: 'delay', delay_ms: 400 });
    await act(async () => fireEvent(screen.getByTestId('newsletter-switch'), 'valueChange', false));
    await pressTab(1);
    await wait(700);
    expect(currentAlert()).toBeNull();
    expect(config().userData.newsletter).toBe(true);
  });
});

describe('logout', () => {
  it('asks first; "No" keeps the member, "Yes" logs out and shows the embedded login', async () => {
    await signedIn();
    // Stores a second session value to show that logout is selective: the access token goes and
    // the phone number stays.
    await session.set(SESS_PHONE_NUMBER, '081234567890');
    await accountTab();
    await screen.findByTestId('account-screen');
    await press('button-logout');
    await expectAlert('Are you sure to logout ?', 'Alert');
    expect(currentAlert()?.buttons).toEqual(['No', 'Yes']);
    await pressAlertButton('No');
    // "No" must change nothing, so logout can be asked for again in the same visit.
    expect(config().isLogin).toBe(true);
    await press('button-logout');
    await pressAlertButton('Yes');
    await screen.findByTestId('login-embedded');
    expect([config().isLogin, config().userToken, config().userData]).toEqual([false, null, {}]);
    expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull();
    expect(await session.get(SESS_PHONE_NUMBER)).toBe('081234567890');
  });

  it('a stored token the backend rejects logs out while the record loads', async () => {
    // A token that exists but is no longer valid first counts as signed in. Only the refused load
    // of the record shows that it is not, and the login must then replace the account.
    await session.set(SESS_ACCESS_TOKEN, 'expired-token');
    await accountTab();
    await screen.findByTestId('login-embedded');
    await waitFor(() => expect(config().userToken).toBeNull());
    expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull();
  });
});

describe('account tab, signed out', () => {
  it('without a stored token shows the login; signing in there opens the profile', async () => {
    // Starts from a store that wrongly claims a login while no token is stored. The stored token
    // decides, so opening the tab must correct the flag to false.
    store.dispatch(actions.setIsLogin(true));
    await accountTab();
    await screen.findByTestId('login-embedded');
    expect([config().isLogin, config().userToken]).toEqual([false, null]);
    fireEvent.changeText(screen.getByTestId('field-user'), MEMBER_EMAIL);
    fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
    await press('button-login');
    await waitFor(() => expect(currentScene()).toBe('profile'));
    await screen.findByText('Sari Wulandari');
    await press('header-back');
    await screen.findByTestId('account-screen');
  });
});
