/*
 * Tests the sign-in form in its two settings, as the scene `login` and embedded in a tab, against
 * the sandbox backend. Most checks follow one path: fill the fields, submit, then compare the
 * scene stack, the store and the device session. Storing the session and loading the member run on
 * after the form has finished, so those results are polled with `waitFor`. Faults injected per
 * test stand for a failing backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import {
  SESS_ACCESS_TOKEN,
  SESS_EMAIL,
  SESS_FULLNAME,
  SESS_ID_MEMBER,
  SESS_PHONE_NUMBER,
  SESS_REFRESH_TOKEN,
} from '@/config/sessionKeys';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, stackKeys } from '@/test/render';
import { DEMO_PASSWORD, FREE_EMAIL, MEMBER_EMAIL, sandbox } from '@/test/sandbox';
import { session } from '@/services/session';

import { LoginView } from './LoginView';

const LOGIN = '/api/v1/auth/login';
const config = () => store.getState().myConfig;

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('field-user'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
}
const submit = () => press('button-login');
/**
 * Yields undefined when the field shows no error, which the tests use to assert that it is
 * unmarked.
 */
const fieldError = (name: string) => screen.queryByTestId(`field-${name}-error`)?.props.children as string | undefined;

// One reset serves the whole file, as these tests sign in but don't change the accounts. Faults
// are cleared before each test, so one that was never used up can't hit the next.
beforeAll(() => sandbox.reset());
beforeEach(() => sandbox.clearFaults());

describe('login validation', () => {
  it.each([
    ['both fields empty', '', '', ['user', 'password']],
    ['the e-mail empty', '', DEMO_PASSWORD, ['user']],
    ['the password empty', MEMBER_EMAIL, '', ['password']],
  ])('with %s marks exactly those fields and sends nothing', async (_name, email, password, marked) => {
    await renderScene('login');
    fill(email, password);
    await submit();
    await expectAlert('Fill out this form!');
    // Checks both fields in every row, so a mark on the wrong field fails as well as a missing
    // one.
    for (const f of ['user', 'password']) expect(fieldError(f)).toBe(marked.includes(f) ? 'This field required!' : undefined);
    await pressAlertButton('OK');
    expect(config().isLogin).toBe(false);
    expect(currentScene()).toBe('login');
  });

  it('a second attempt clears the errors of the first', async () => {
    await renderScene('login');
    await submit();
    await pressAlertButton('OK');
    // The first attempt marked both fields. With the e-mail now filled, its old mark must go while
    // the password is marked again.
    fill(MEMBER_EMAIL, '');
    await submit();
    await pressAlertButton('OK');
    expect(fieldError('user')).toBeUndefined();
    expect(fieldError('password')).toBe('This field required!');
  });
});

describe('signing in as the scene', () => {
  it('stores the sign-in, loads the member and goes back', async () => {
    await renderScene('login');
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(config().isLogin).toBe(true);
    // `keepSignIn` starts its session writes without awaiting them, so the scene can already be
    // `home` while they are still running.
    await waitFor(async () => expect(await session.get(SESS_PHONE_NUMBER)).toBe('081234567890'));
    const token = config().userToken!;
    expect(token).toBeTruthy();
    expect(await session.get(SESS_ACCESS_TOKEN)).toBe(token);
    expect(await session.get(SESS_REFRESH_TOKEN)).toBeTruthy();
    expect(await session.get(SESS_EMAIL)).toBe(MEMBER_EMAIL);
    expect(await session.get(SESS_FULLNAME)).toBe('Sari Wulandari');
    // The member record comes from a separate request that `updateUserData` starts after the
    // sign-in; the form does not wait for it.
    await waitFor(() => expect(config().userData._id).toBeTruthy());
    expect(await session.get(SESS_ID_MEMBER)).toBe(config().userData._id);
    await waitFor(() => expect(config().userData.email).toBe(MEMBER_EMAIL));
    await waitFor(() => expect(config().notifItemCount).toBeGreaterThan(0));
    expect(currentAlert()).toBeNull();
  });

  it('a member without a phone number stores an empty one', async () => {
    await renderScene('login');
    fill(FREE_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(config().isLogin).toBe(true));
    // The async-storage test double reads an empty text back as null, so look at what was written.
    const written = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
    // The account has no phone number, and `keepSignIn` writes an empty string in its place
    // instead of skipping the key.
    await waitFor(() => expect(written[SESS_PHONE_NUMBER]).toBe(''));
  });

  it('a wrong password shows the backend message and its text under Email', async () => {
    await renderScene('login');
    fill(MEMBER_EMAIL, 'not-the-password');
    await submit();
    await expectAlert('These credentials do not match our records.');
    expect(fieldError('user')).toBe('These credentials do not match our records.');
    expect(fieldError('password')).toBeUndefined();
    expect(config().isLogin).toBe(false);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('puts a 422 password text under Password and ignores fields the form lacks', async () => {
    // The form maps backend errors to `user` and `password`. The `otp` entry has no field to land
    // on and must neither break the handling nor mark another field.
    await sandbox.fault({ path: LOGIN, status: 422, count: 1, body: { message: 'Check the form.', errors: { password: ['Too short.'], otp: ['x'] } } });
    await renderScene('login');
    fill(MEMBER_EMAIL, 'abc');
    await submit();
    await expectAlert('Check the form.');
    expect(fieldError('password')).toBe('Too short.');
    expect(fieldError('user')).toBeUndefined();
  });

  // The third row is a 200 answer whose body lacks a token. It has to end in the same failure
  // branch as a server error, before `keepSignIn` can store anything.
  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { kind: 'drop' as const }],
    ['a success without a token', { status: 200, body: { message: 'ok' } }],
  ])('%s ends in "Login failed!" and nobody signed in', async (_name, fault) => {
    await sandbox.fault({ path: LOGIN, count: 1, ...fault });
    await renderScene('login');
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await expectAlert('Login failed!');
    expect(config().isLogin).toBe(false);
    expect(await session.get(SESS_ACCESS_TOKEN)).toBeNull();
    expect(currentScene()).toBe('login');
  });

  it('the back arrow of the scene goes back one scene', async () => {
    await renderScene('login');
    await press('back-arrow');
    expect(currentScene()).toBe('home');
  });

  it('links open the recovery and the registration', async () => {
    await renderScene('login');
    await press('link-forgot');
    expect(currentScene()).toBe('forgotpassword');
    // Renders the scene afresh, since the first link has left the recovery on top.
    await renderScene('login');
    await press('link-register');
    expect(currentScene()).toBe('register');
  });

  it('on iOS the form starts 20 points lower', async () => {
    setFlavorForTest('ios');
    await renderScene('login');
    expect(screen.getByTestId('login-screen')).toHaveStyle({ paddingTop: 20 });
  });
});

describe('reloading the caller after signing in', () => {
  it('"audio" reloads the open playlist with the new token, then goes back', async () => {
    // Takes the id of a playlist the sandbox really has, so that the reload after signing in can
    // find it. The id must be in the store before the sign-in, because `reloadForCaller` receives
    // the call type and the token but no id.
    const list = await sandbox.get('/api/v1/audio/playlist?page=1');
    const id = String((list.data as { data: { _id: string }[] }).data[0]._id);
    store.dispatch(actions.setPlaylistId(id));
    await renderScene('login', { calltype: 'audio' });
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(config().audioDatas._id).toBe(id);
    expect(config().audioDataLength).toBeGreaterThan(0);
  });

  it('"audio" goes back without a message when the reload fails', async () => {
    await sandbox.fault({ path: '/api/v1/audio/playlist/detail', status: 500, count: 1 });
    // The id need not exist, because the injected 500 answers the detail request whatever it asks
    // for.
    store.dispatch(actions.setPlaylistId('any'));
    await renderScene('login', { calltype: 'audio' });
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(currentScene()).toBe('home'));
    // For audio a failed reload is merely logged and the login closes anyway, unlike video and
    // presentation below, which alert and stay.
    expect(currentAlert()).toBeNull();
    expect(config().isLogin).toBe(true);
  });

  // `stored` is a function because the table is built before any test runs; a plain value would
  // hold the list as it was then, not after the reload.
  it.each([
    ['video', '/api/v1/videos/get', () => config().videoList],
    ['presentation', '/api/v1/presentation/get', () => config().presentationList],
  ])('"%s" stores the member list and goes back; a failed reload alerts and stays', async (calltype, path, stored) => {
    await renderScene('login', { calltype });
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(stored().length).toBeGreaterThan(0);

    // Both lists are emptied so that the final check for `[]` proves the failed reload wrote
    // nothing; otherwise the list from the first sign-in would still be there.
    store.dispatch(actions.setVideoList([]));
    store.dispatch(actions.setPresentationList([]));
    await sandbox.fault({ path, status: 500, count: 1 });
    await renderScene('login', { calltype });
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await expectAlert('Connection to server failed!');
    expect(currentScene()).toBe('login');
    expect(stackKeys()).toEqual(['home', 'login']);
    // The fault hits the list request, which follows the login request. The member is therefore
    // signed in although the form is still open.
    expect(config().isLogin).toBe(true);
    expect(stored()).toEqual([]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('embedded in a tab', () => {
  it('hands the new token to the host and closes nothing', async () => {
    const onSuccess = jest.fn();
    // Renders the form alone, without the scene host, so the callback is the sole thing that can
    // follow the sign-in.
    render(<LoginView embedded onSuccess={onSuccess} />);
    fill(MEMBER_EMAIL, DEMO_PASSWORD);
    await submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledWith(config().userToken);
    expect(config().isLogin).toBe(true);
  });

  it('its back arrow switches to the Home tab', async () => {
    await renderScene();
    // Tab 4 shows the embedded form because nobody is signed in. `act` flushes the re-render, and
    // `void` keeps the callback from returning the dispatched value to it.
    act(() => void store.dispatch(actions.setMainTabActive(4)));
    await waitFor(() => expect(screen.getByTestId('login-embedded')).toBeTruthy());
    await press('back-arrow');
    // The current scene is `home` while the form sits in a tab, so the arrow switches tabs and
    // does not pop the stack.
    expect(config().mainTabActiveId).toBe(1);
    expect(currentScene()).toBe('home');
  });
});
