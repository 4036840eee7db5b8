/*
 * Drives the password form as a member would and checks each way a save can end: success, a
 * mistake found on the device, a refusal by the backend, a failed request and an expired login.
 * Each test signs in, opens the scene, fills the fields and saves, then looks at the alert, the
 * marks under the fields and the current scene. Because a successful save really changes the
 * sandbox password, the backend is reset before each test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { open as openScene } from '@/app/navigation';
import { store } from '@/app/store';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen } from '@/test/render';
import { DEMO_PASSWORD, MEMBER_EMAIL, sandbox, sandboxUrl, signIn } from '@/test/sandbox';

const PATH = '/api/v1/auth/change-password';
const config = () => store.getState().myConfig;

beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());


/**
 * Signs in before rendering, so the scene opens with a member whose password the sandbox knows.
 */
async function showScreen() {
  await signIn();
  await renderScene('changepassword');
  expect(screen.getByText('Change Password')).toBeTruthy();
}

function fill(oldPassword: string, newPassword: string, retyped: string) {
  fireEvent.changeText(screen.getByTestId('field-old_password'), oldPassword);
  fireEvent.changeText(screen.getByTestId('field-new_password'), newPassword);
  fireEvent.changeText(screen.getByTestId('field-new_password_confirmation'), retyped);
}

const save = () => press('button-save');
/**
 * Uses a query that gives null when the element is absent, so a test can tell an unmarked field
 * (null) from one marked without a text (an element that is empty).
 */
const errorOf = (field: string) => screen.queryByTestId(`field-${field}-error`);

/**
 * Asks the backend directly, past the app's own request code, so the check shows what is really
 * stored and leaves the app's login untouched.
 */
async function canLogIn(password: string): Promise<boolean> {
  const form = new FormData();
  form.append('user', MEMBER_EMAIL);
  form.append('password', password);
  const res = await fetch(`${sandboxUrl()}/api/v1/auth/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  return res.ok;
}

describe('change password', () => {
  it('saves the new password; "Ok" on the confirmation closes the scene', async () => {
    await showScreen();
    fill(DEMO_PASSWORD, 'brand-new-pw', 'brand-new-pw');
    await save();
    await expectAlert('Update password successfully', 'Alert');
    expect(currentAlert()?.buttons).toEqual(['Ok']);
    expect(await canLogIn('brand-new-pw')).toBe(true);
    // The old password must stop working as well; a new one that works would not show by itself
    // that the old one was replaced.
    expect(await canLogIn(DEMO_PASSWORD)).toBe(false);
    await pressAlertButton('Ok');
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('all three empty: each marked, one alert, nothing sent', async () => {
    await showScreen();
    // Works as a tripwire: if the form sent a request after all, the 401 would log the member out,
    // and the isLogin check at the end would fail.
    await sandbox.fault({ path: PATH, status: 401 });
    await save();
    await expectAlert('Fill out this form!');
    for (const f of ['old_password', 'new_password', 'new_password_confirmation']) {
      expect(errorOf(f)).toHaveTextContent('This filed is required');
    }
    expect(config().isLogin).toBe(true);
  });

  it('new entries that differ only in letter case do not match: both marked without a text', async () => {
    await showScreen();
    // The same tripwire as in the test above: isLogin staying true shows that the mismatch was
    // caught before anything was sent.
    await sandbox.fault({ path: PATH, status: 401 });
    fill(DEMO_PASSWORD, 'Secret-pw', 'secret-pw');
    await save();
    await expectAlert('Password not match!');
    // The element must exist although it has no text: the field is marked, and the alert alone
    // gives the reason.
    expect(errorOf('new_password')).toHaveTextContent('');
    expect(errorOf('new_password_confirmation')).toHaveTextContent('');
    expect(errorOf('old_password')).toBeNull();
    expect(config().isLogin).toBe(true);
  });

  it('a 422 about the old password alone: the alert with its message, the text under Old Password only', async () => {
    await showScreen();
    // All fields are filled and the new entries match, so the form's own checks pass and the
    // refusal comes from the backend.
    fill('not-my-password', 'brand-new-pw', 'brand-new-pw');
    await save();
    await expectAlert('The old password is incorrect.');
    expect(errorOf('old_password')).toHaveTextContent('The old password is incorrect.');
    expect(errorOf('new_password')).toBeNull();
    expect(errorOf('new_password_confirmation')).toBeNull();
    // The entry stays in the field after the refusal, so the member can correct it.
    expect(screen.getByTestId('field-old_password').props.value).toBe('not-my-password');
  });

  it.each([
    ['refused', { status: 500 }],
    ['without a connection', { kind: 'drop' as const }],
    ['answered with 201', { status: 201 }],
  ])('a request %s ends the busy state with "Update password failed!"', async (_name, fault) => {
    await showScreen();
    // The three faults take different paths to the same alert. A 500 and a dropped connection make
    // the request fail, while a 201 succeeds as a request and is turned down because the screen
    // accepts only 200.
    await sandbox.fault({ path: PATH, ...fault });
    fill(DEMO_PASSWORD, 'brand-new-pw', 'brand-new-pw');
    await save();
    await expectAlert('Update password failed!');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The fields must keep their text so that the member can try again without typing everything
    // anew.
    expect(screen.getByTestId('field-new_password').props.value).toBe('brand-new-pw');
  });

  it('a 401 logs the member out without an alert', async () => {
    await showScreen();
    await sandbox.fault({ path: PATH, status: 401 });
    fill(DEMO_PASSWORD, 'brand-new-pw', 'brand-new-pw');
    await save();
    await waitFor(() => expect(config().isLogin).toBe(false));
    // The missing alert matters here: a 401 must end in the logout alone and not go on to the
    // general failure message.
    expect(currentAlert()).toBeNull();
  });

  it('the return key walks the fields and sends from the last; Cancel closes', async () => {
    await showScreen();
    fill(DEMO_PASSWORD, 'brand-new-pw', 'brand-new-pw');
    // Submitting the last field must do the same as pressing Save, which the success alert shows.
    await act(async () => fireEvent(screen.getByTestId('field-new_password_confirmation'), 'submitEditing'));
    await expectAlert('Update password successfully');
    await pressAlertButton('Ok');
    await waitFor(() => expect(currentScene()).toBe('home'));
    // The first half closed the scene by saving, so it is opened again to try Cancel on a new one.
    await act(async () => openScene('changepassword'));
    await waitFor(() => expect(currentScene()).toBe('changepassword'));
    fireEvent.press(screen.getByTestId('button-cancel'));
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});
