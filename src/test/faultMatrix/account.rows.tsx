/*
 * Lists, for the account screens and the start-up, what the member must be left with when a
 * request fails. A row names the endpoint and screen, prepares the state in its arrange step,
 * sends the request through its trigger, and states the general failure result beside the outcomes
 * that differ, such as 401 or 422. The rows are plain data built when the module loads, so values
 * known only after arranging, such as the stored token or the unread notification's id, sit in
 * module variables and are read through functions. Rows that wait for a log line need the log spy
 * installed before their request is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, dispatch, store, type RootState } from '@/app/store';
import { SESS_ACCESS_TOKEN } from '@/config/sessionKeys';
import {
  URL_GET_ABOUT,
  URL_GET_CART_TOKEN,
  URL_GET_NOTIFICATION,
  URL_GET_SHOPPING_CART,
  URL_GET_USER,
  URL_POST_CHANGE_PASSWORD,
  URL_POST_FORGOT_PASS,
  URL_POST_LOGIN,
  URL_POST_NEWSLETTER,
  URL_POST_REGISTER,
  URL_POST_RESET_PASS,
  URL_POST_UPDATE_PHOTO,
  URL_POST_UPDATE_USER,
  URL_READ_NOTIFICATION,
} from '@/config/urls';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePickerDouble } from '@/platform/imagePicker/double';
import { pressTab, signedIn } from '@/screens/account/AccountTestKit';
import { session } from '@/services/session';
import { press, renderApp, renderScene } from '@/test/render';
import { DEMO_PASSWORD, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';
import * as logModule from '@/util/log';

import { TIME_LIMIT_MS, notApplicable, type Row } from './driver';

/**
 * Needs the screen to be drawn already: getByTestId throws at once when the field is not there.
 */
const type = (field: string, value: string) => fireEvent.changeText(screen.getByTestId(`field-${field}`), value);
/**
 * Returns a check instead of running it, because the error text exists only after the refused
 * answer has been drawn. For example, errorText('user', …) later looks for "field-user-error".
 */
const errorText = (field: string, text: string) => () => expect(screen.getByTestId(`field-${field}-error`)).toHaveTextContent(text);
const notRead = notApplicable('the answer is not read: its status is all that counts');

/**
 * Screens that show nothing when a background request fails: the cell waits until the failure has
 * been dealt with (its log line), so what it then checks is what the member is left with.
 */
let logged: jest.SpyInstance | null = null;
/**
 * The old spy is removed first: spying again on a function that is still spied on returns the same
 * mock with its earlier calls, and a line logged in a previous cell would then satisfy the wait.
 */
function watchLog() {
  logged?.mockRestore();
  logged = jest.spyOn(logModule, 'log');
}
const handled = (line: string, then?: () => void) => async () => {
  // The first argument of a log call must equal the line exactly. The wait runs five seconds past
  // the time limit, so a request that ends only by timing out can still be logged. Without a
  // preceding watchLog there are no calls to find and the wait runs out.
  await waitFor(() => expect(logged?.mock.calls.map((c) => c[0])).toContain(line), { timeout: TIME_LIMIT_MS + 5000 });
  then?.();
};

const userData = (s: RootState) => s.myConfig.userData;
const unread = (s: RootState) => s.myConfig.notifItemCount;
/**
 * Builds a new array on each call, so two readings can be compared by content but not by identity.
 */
const signInState = (s: RootState) => [s.myConfig.userToken, s.myConfig.isLogin];

/**
 * A start-up request before the sign-in that gets no answer at all: the start is offline whatever the
 * probe said, so it goes on to the main tabs in offline mode, signed in by the stored token alone.
 */
const offlineStart = (token: () => string | null) => ({
  alert: 'You are in offline mode!',
  scene: 'home' as const,
  indicator: 'cleared' as const,
  check: async () => {
    const { isOnline, userToken, isLogin, userData } = store.getState().myConfig;
    // The token is asked for here, when the check runs. With no stored sign-in the expected state
    // is [false, null, false, {}]; with one it is [false, the token, true, {}], since !!token()
    // follows the token.
    expect([isOnline, userToken, isLogin, userData]).toEqual([false, token(), !!token(), {}]);
  },
});
/**
 * Filled by storedSignIn. The rows pass a function that reads it, because at the time the table is
 * built it is still null.
 */
let storedToken: string | null = null;

/** A member signed in on an earlier run: the token is stored, no member record is held yet. */
async function storedSignIn() {
  const { token } = await signIn();
  storedToken = token;
  dispatch(actions.setUserData({}));
  // Awaited so that the token is in storage before the trigger draws the app, which then finds a
  // sign-in to restore.
  await session.set(SESS_ACCESS_TOKEN, token);
}

/** The same on the main tabs: the Account tab then loads the record. */
async function signedInWithoutRecord() {
  // Watching starts before anything is drawn, so a line logged during the first drawing is caught
  // too.
  watchLog();
  await signedIn();
  // Emptied after the sign-in and before the scene is drawn, so that opening the Account tab has a
  // reason to load the record.
  dispatch(actions.setUserData({}));
  await renderScene();
}

async function editingProfile() {
  await signIn();
  await renderScene('editprofile');
}

/**
 * The id comes from the sandbox's data at run time; the trigger and the check read it when they
 * run.
 */
let firstUnread = '';
async function notificationsShown() {
  const { token } = await signIn();
  const page = (await sandbox.get('/api/v1/notification/get?page=1', token)).data as {
    data: { _id: string; read: boolean }[];
  };
  // With no unread notification on the first page this is empty, and the wait for the list entry
  // below then looks for "notification-" and not for a real entry.
  firstUnread = page.data.find((n) => !n.read)?._id ?? '';
  watchLog();
  // A count above zero gives the row's unread reading something to lose: a failed read that
  // lowered it would show.
  dispatch(actions.setNoticationCount(5));
  await renderScene();
  await pressTab(3);
  // The trigger presses this entry, so arranging ends only once the entry is on the screen.
  await screen.findByTestId(`notification-${firstUnread}`);
}

/** The member's own screens and the start-up chain that restores the sign-in. */
export const accountRows: Row[] = [
  {
    endpoint: URL_GET_CART_TOKEN,
    screen: 'appstart',
    what: 'first start: no cart token held or stored',
    // The result of renderApp is dropped, not awaited, so the trigger settles while the start-up
    // is still under way.
    trigger: async () => void renderApp(),
    shape: { token: {} },
    keeps: [(s) => s.myConfig.cartToken],
    failure: { indicator: 'kept' },
    outcomes: { drop: offlineStart(() => null) },
  },
  {
    endpoint: URL_GET_SHOPPING_CART,
    screen: 'appstart',
    what: 'start-up loads the cart before the sign-in',
    arrange: storedSignIn,
    // The token is already stored here, so a start without any answer is expected to end signed
    // in, unlike the first start above.
    trigger: async () => void renderApp(),
    shape: { items: [null] },
    keeps: [(s) => s.myConfig.cartData, userData],
    failure: { alert: 'Connection to server failed!', indicator: 'kept' },
    outcomes: { drop: offlineStart(() => storedToken) },
  },
  {
    endpoint: URL_GET_USER,
    screen: 'appstart',
    what: 'start-up restores a stored sign-in',
    arrange: storedSignIn,
    // A 401 is set apart from the other failures: it ends the sign-in and goes on to the home
    // scene, so the member record is not expected to stay. The others leave the start-up indicator
    // up.
    trigger: async () => void renderApp(),
    keeps: [userData],
    failure: { indicator: 'kept' },
    outcomes: { '401': { signedOut: true, scene: 'home', indicator: 'cleared', keeps: [] } },
  },
  {
    endpoint: URL_GET_NOTIFICATION,
    screen: 'appstart',
    what: 'start-up counts the unread notifications',
    arrange: storedSignIn,
    // A 401 to the count ends the stored sign-in just as one to the member record does, even
    // though the count itself is a minor part of the start.
    trigger: async () => void renderApp(),
    shape: { data: [null] },
    keeps: [unread],
    failure: { indicator: 'kept' },
    outcomes: { '401': { signedOut: true, scene: 'home', indicator: 'cleared' } },
  },
  {
    endpoint: URL_GET_USER,
    screen: 'home',
    what: 'opens the Account tab while no member record is held',
    arrange: signedInWithoutRecord,
    // Tab index 4 is the Account tab and 3 the Notification tab.
    trigger: () => pressTab(4),
    shape: { name: {} },
    keeps: [userData],
    failure: { check: handled('user load failed') },
    outcomes: { '401': { signedOut: true, check: async () => void (await screen.findByTestId('login-embedded')) } },
  },
  {
    endpoint: URL_GET_NOTIFICATION,
    screen: 'home',
    what: 'opens the Account tab while no member record is held',
    arrange: signedInWithoutRecord,
    // The same press as in the row above, which also loads the member record; here the count is
    // the request that fails, and its own log line tells the two apart.
    trigger: () => pressTab(4),
    shape: { data: [null] },
    keeps: [unread],
    failure: { check: handled('notification count failed') },
    outcomes: { '401': { signedOut: true } },
  },
  {
    endpoint: URL_GET_NOTIFICATION,
    screen: 'home',
    what: 'opens the Notification tab',
    // No log spy is needed: this failure shows a text on the screen. The sign-in comes before the
    // drawing, so the tab opens for a member.
    arrange: async () => {
      await signIn();
      await renderScene();
    },
    trigger: () => pressTab(3),
    shape: { data: [null] },
    failure: { text: 'No data found.' },
    outcomes: { '401': { text: undefined, signedOut: true, check: async () => void (await screen.findByTestId('login-embedded')) } },
  },
  {
    endpoint: URL_READ_NOTIFICATION,
    screen: 'home',
    what: 'taps an unread notification',
    arrange: notificationsShown,
    // The id is put into the name at the press. After a failure the entry must still be listed and
    // the unread count unchanged; after a 401 neither is asked for, as the member is signed out.
    trigger: () => press(`notification-${firstUnread}`),
    keeps: [unread],
    failure: { check: handled('notification read failed', () => expect(screen.getByTestId(`notification-${firstUnread}`)).toBeTruthy()) },
    outcomes: { '401': { signedOut: true, keeps: [], check: undefined }, shape: notRead },
  },
  {
    endpoint: URL_GET_ABOUT,
    screen: 'about',
    what: 'opens About',
    // Drawing the screen is what sends the request, so the spy is the one thing to prepare, and it
    // has to come first.
    arrange: async () => watchLog(),
    // Unlike the start-up triggers, this one waits for the drawing and drops only its result.
    trigger: async () => void (await renderScene('about')),
    shape: { value: { markdown: {} } },
    failure: { check: handled('about text failed', () => expect(screen.getByTestId('about-card')).toBeEmptyElement()) },
  },
  {
    endpoint: URL_POST_NEWSLETTER,
    method: 'POST',
    screen: 'home',
    what: 'turns the newsletter off on the Account tab',
    arrange: async () => {
      await signedIn();
      await renderScene();
      await pressTab(4);
      // Waits for the switch to be drawn, since the trigger looks it up without waiting.
      await screen.findByTestId('newsletter-switch');
    },
    // The asynchronous act lets the promise work started by the switch run before the trigger
    // settles.
    trigger: () => act(async () => void fireEvent(screen.getByTestId('newsletter-switch'), 'valueChange', false)),
    keeps: [userData],
    failure: {
      alert: 'Failed change status newsletter!',
      // The switch was asked to go to false; after the failure it must stand at true again,
      // matching the unchanged member record.
      check: () => expect(screen.getByTestId('newsletter-switch').props.value).toBe(true),
    },
    outcomes: { shape: notRead, '422': notApplicable('a switch, not a form: nothing the member typed to refuse') },
  },
  {
    endpoint: URL_POST_LOGIN,
    method: 'POST',
    screen: 'login',
    what: 'presses Login',
    // The credentials are the sandbox member's own, so a refusal comes from the answer under test
    // and not from wrong input.
    arrange: async () => {
      await renderScene('login');
      type('user', MEMBER_EMAIL);
      type('password', DEMO_PASSWORD);
    },
    trigger: () => press('button-login'),
    shape: { access_token: {} },
    keeps: [signInState, userData],
    invalid: { message: 'The given data was invalid.', errors: { user: ['These credentials do not match our records.'] } },
    failure: { alert: 'Login failed!' },
    outcomes: {
      '422': { alert: 'The given data was invalid.', check: errorText('user', 'These credentials do not match our records.') },
    },
  },
  {
    endpoint: URL_POST_REGISTER,
    method: 'POST',
    screen: 'register',
    what: 'presses Register',
    // The two passwords agree and have 13 characters, so the "at least 8 characters" text can come
    // only from the 422 answer.
    arrange: async () => {
      await renderScene('register');
      type('name', 'Dewi Lestari');
      type('email', 'dewi@lunoka.test');
      type('password', 'dewi-secret-1');
      type('repassword', 'dewi-secret-1');
    },
    trigger: () => press('button-register'),
    invalid: {
      message: 'The given data was invalid.',
      errors: { email: ['The email has already been taken.'], password: ['The password must be at least 8 characters.'] },
    },
    failure: { alert: 'Register failed!' },
    outcomes: {
      shape: notRead,
      '422': {
        alert: 'The given data was invalid.',
        check: () => {
          errorText('email', 'The email has already been taken.')();
          errorText('password', 'The password must be at least 8 characters.')();
          // The answer has no entry for the repeated password; the password's text is expected
          // under both fields.
          errorText('repassword', 'The password must be at least 8 characters.')();
        },
      },
    },
  },
  {
    endpoint: URL_POST_FORGOT_PASS,
    method: 'POST',
    screen: 'forgotpassword',
    what: 'asks for a reset code',
    // The field is named "user" although an email address is typed into it, and the 422 answer
    // uses that same name for its error.
    arrange: async () => {
      await renderScene('forgotpassword');
      type('user', MEMBER_EMAIL);
    },
    trigger: () => press('button-reset'),
    shape: { message: {} },
    invalid: { message: 'The given data was invalid.', errors: { user: ["We can't find a user with that email address."] } },
    failure: { alert: 'Forgot password failed!' },
    outcomes: {
      '422': { alert: 'The given data was invalid.', check: errorText('user', "We can't find a user with that email address.") },
    },
  },
  {
    endpoint: URL_POST_RESET_PASS,
    method: 'POST',
    screen: 'forgotCode',
    what: 'resets the password with the mailed code',
    arrange: async () => {
      // The address is handed over as a scene parameter, because this screen is opened here
      // without the step that asks for the code.
      await renderScene('forgotCode', { email: MEMBER_EMAIL });
      // All four digits go into the first box in one change, so the screen has to accept a whole
      // code there.
      fireEvent.changeText(screen.getByTestId('code-box-0'), '1234');
      type('password', 'new-secret-1');
      type('repassword', 'new-secret-1');
    },
    // The 422 case expects the general alert here, not the answer's message as in the other forms.
    trigger: () => press('button-reset'),
    invalid: { message: 'The given data was invalid.', errors: { code: ['The reset code is invalid or has expired.'] } },
    failure: { alert: 'Reset password failed!' },
    outcomes: { shape: notRead, '422': { alert: 'Reset password failed!' } },
  },
  {
    endpoint: URL_POST_UPDATE_USER,
    method: 'POST',
    screen: 'editprofile',
    what: 'saves the profile',
    arrange: async () => {
      await editingProfile();
      // Typed after the form is drawn, so the save carries a name that differs from the stored
      // one.
      type('name', 'Sari Wulan');
    },
    trigger: () => press('button-save'),
    keeps: [userData],
    invalid: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } },
    failure: { alert: 'Update profile failed!' },
    outcomes: {
      shape: notRead,
      '401': { alert: null, signedOut: true, keeps: [] },
      '422': { alert: 'The given data was invalid.', check: errorText('email', 'The email has already been taken.') },
    },
  },
  {
    endpoint: URL_GET_USER,
    screen: 'editprofile',
    what: 'saves the profile',
    // The same steps as in the row above, but here the member record requested around the save is
    // what fails. The typed name must then still stand in its field.
    arrange: async () => {
      await editingProfile();
      type('name', 'Sari Wulan');
    },
    trigger: () => press('button-save'),
    shape: { name: {} },
    keeps: [userData],
    failure: { check: () => expect(screen.getByTestId('field-name').props.value).toBe('Sari Wulan') },
    outcomes: { '401': { signedOut: true, keeps: [], check: undefined } },
  },
  {
    endpoint: URL_POST_UPDATE_PHOTO,
    method: 'POST',
    screen: 'editprofile',
    what: 'saves the profile with a picture from the gallery',
    arrange: async () => {
      (imagePicker as unknown as ImagePickerDouble).clear();
      await editingProfile();
      fireEvent.press(screen.getByTestId('button-upload-image'));
      // Choosing from the gallery finishes asynchronously; act lets it settle so that the picture
      // is in the form before Save is pressed.
      await act(async () => void fireEvent.press(screen.getByTestId('photo-from-gallery')));
    },
    trigger: () => press('button-save'),
    keeps: [userData],
    invalid: { message: 'The image must be a file of type: jpeg, png, gif, webp.', errors: { image: ['The image must be a file of type: jpeg, png, gif, webp.'] } },
    // A save that did nothing says so: the picture and the name both wait for the next Save.
    failure: { alert: 'Update profile failed!' },
    outcomes: {
      shape: notRead,
      '401': { alert: null, signedOut: true, keeps: [] },
      '422': { alert: 'The image must be a file of type: jpeg, png, gif, webp.' },
    },
  },
  {
    endpoint: URL_POST_CHANGE_PASSWORD,
    method: 'POST',
    screen: 'changepassword',
    what: 'saves a new password',
    // The old password is the right one and the new one is repeated exactly, so the refusal of the
    // old password stems from the 422 answer alone.
    arrange: async () => {
      await signIn();
      await renderScene('changepassword');
      type('old_password', DEMO_PASSWORD);
      type('new_password', 'new-secret-1');
      type('new_password_confirmation', 'new-secret-1');
    },
    trigger: () => press('button-save'),
    invalid: { message: 'The given data was invalid.', errors: { old_password: ['The old password is incorrect.'] } },
    failure: { alert: 'Update password failed!' },
    outcomes: {
      shape: notRead,
      '401': { alert: null, signedOut: true },
      '422': { alert: 'The given data was invalid.', check: errorText('old_password', 'The old password is incorrect.') },
    },
  },
];
