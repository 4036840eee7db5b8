/*
 * Exercises the registration form from local validation through backend refusals to the scenes
 * that follow a success. Cases fill fields by test id and submit, then look at field errors,
 * alerts, the current scene and the store. Successful cases also sign in directly at the backend
 * to read what was really stored. The backend is reset once for the whole run, so accounts pile up
 * and each valid form needs a fresh email.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, stackKeys } from '@/test/render';
import { MEMBER_EMAIL, sandbox, sandboxUrl } from '@/test/sandbox';

const REGISTER = '/api/v1/auth/register';
const config = () => store.getState().myConfig;
let serial = 0;
/**
 * The counter keeps two addresses apart even when they are made within the same millisecond.
 */
const newEmail = () => `new-${Date.now()}-${(serial += 1)}@lunoka.test`;

type Values = Partial<Record<'name' | 'email' | 'phone_number' | 'password' | 'repassword', string>>;

function fill(values: Values) {
  for (const [name, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`field-${name}`), value);
}
/**
 * A complete form without a phone number; `over` replaces single fields, for example a different
 * `repassword` to provoke a mismatch.
 */
const valid = (over: Values = {}): Values => ({ name: 'Dewi Lestari', email: newEmail(), password: 'secret-123', repassword: 'secret-123', ...over });
const submit = () => press('button-register');
/**
 * Tells whether the error element exists at all. A field marked without a text gives true here
 * while errorText returns '', and an unmarked field gives undefined there.
 */
const hasError = (name: string) => screen.queryByTestId(`field-${name}-error`) !== null;
const errorText = (name: string) => screen.queryByTestId(`field-${name}-error`)?.props.children as string | undefined;

/** Signs the new member in through the backend and reads the stored record. */
async function memberRecord(email: string, password: string) {
  // Uses fetch directly instead of the app's login, so the store stays signed out while the record
  // is read.
  const form = new FormData();
  form.append('user', email);
  form.append('password', password);
  const res = await fetch(`${sandboxUrl()}${'/api/v1/auth/login'}`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  const login = (await res.json()) as { access_token: string };
  return (await sandbox.get('/api/v1/auth/user', login.access_token)).data as { name: string; phone_number: string | null; newsletter: boolean };
}

beforeAll(() => sandbox.reset());
beforeEach(() => sandbox.clearFaults());

describe('registration validation', () => {
  it('marks every empty required field, never the optional phone, and alerts once', async () => {
    await renderScene('register');
    // Email is filled to show that a completed required field stays unmarked, while the empty
    // phone stays unmarked because it is optional.
    fill({ email: 'someone@lunoka.test' });
    await submit();
    await expectAlert('Fill out this form!');
    expect(errorText('name')).toBe('This filed is required');
    expect(errorText('password')).toBe('This filed is required');
    expect(errorText('repassword')).toBe('This filed is required');
    expect(hasError('email')).toBe(false);
    expect(hasError('phone_number')).toBe(false);
    await pressAlertButton('OK');
    expect(currentAlert()).toBeNull();
  });

  it('different passwords turn both password fields red with no text', async () => {
    await renderScene('register');
    // All required fields are filled, so the first check passes and the comparison of the two
    // passwords is what stops the form.
    fill(valid({ repassword: 'secret-124' }));
    await submit();
    await expectAlert('Password not match!');
    expect(errorText('password')).toBe('');
    expect(errorText('repassword')).toBe('');
    expect(hasError('name')).toBe(false);
    expect(currentScene()).toBe('register');
  });
});

describe('registering', () => {
  it.each([
    ['keeps the newsletter ticked by default', false, true],
    ['sends the newsletter as off when unticked', true, false],
  ])('%s and opens the success scene without signing in', async (_name, untick, newsletter) => {
    await renderScene('register');
    const values = valid();
    fill(values);
    if (untick) fireEvent.press(screen.getByTestId('check-newsletter'));
    // Checked before submitting, so a wrong stored value can be told apart from a tick that never
    // changed.
    expect(screen.queryByTestId('check-mark') !== null).toBe(newsletter);
    await submit();
    await waitFor(() => expect(currentScene()).toBe('successRegister'));
    // Reaching the success scene must not sign anyone in; the account exists at the backend only.
    expect(config().isLogin).toBe(false);
    const record = await memberRecord(values.email!, values.password!);
    expect(record.name).toBe('Dewi Lestari');
    expect(record.newsletter).toBe(newsletter);
    // The form sends an empty string for the untouched phone field, and the backend's record shows
    // null.
    expect(record.phone_number).toBeNull();
  });

  it('puts 422 texts under their fields, the password text under both password fields', async () => {
    await renderScene('register');
    // 'abc' twice is filled and equal, so it passes the local checks and reaches the backend,
    // which refuses the email, the phone and the password together.
    fill(valid({ email: MEMBER_EMAIL, password: 'abc', repassword: 'abc', phone_number: '12' }));
    await submit();
    await expectAlert('The email has already been taken.');
    expect(errorText('email')).toBe('The email has already been taken.');
    expect(errorText('phone_number')).toBe('The phone number format is invalid.');
    expect(errorText('password')).toBe('The password must be at least 6 characters.');
    // The screen copies the password's text here, as the request carries no second password.
    expect(errorText('repassword')).toBe('The password must be at least 6 characters.');
    expect(hasError('name')).toBe(false);
    // The overlay must be gone after a refusal so that the member can correct the form.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { kind: 'drop' as const }],
  ])('%s alerts "Register failed!"', async (_name, fault) => {
    // Neither fault carries field errors, so both must end in the general alert with the form
    // still open.
    await sandbox.fault({ path: REGISTER, count: 1, ...fault });
    await renderScene('register');
    fill(valid());
    await submit();
    await expectAlert('Register failed!');
    expect(currentScene()).toBe('register');
  });

  it('on iOS the form starts 20 points lower', async () => {
    // Set before rendering, because the screen works out its top margin while it renders.
    setFlavorForTest('ios');
    await renderScene('register');
    expect(screen.getByTestId('register-screen')).toHaveStyle({ paddingTop: 20 });
  });
});

describe('after registering', () => {
  // Starts at the login scene instead of opening the form directly, so that the stack has a
  // sign-in form to return to.
  async function registerFromLogin() {
    await renderScene('login');
    await press('link-register');
    fill(valid());
    await submit();
    await waitFor(() => expect(currentScene()).toBe('successRegister'));
  }

  it('"Login" returns to the empty sign-in form that opened the registration', async () => {
    await registerFromLogin();
    await press('button-login');
    await waitFor(() => expect(currentScene()).toBe('login'));
    // Both registration scenes must have left the stack, and no second login scene may have been
    // added on top of the first.
    expect(stackKeys()).toEqual(['home', 'login']);
    expect(screen.getByTestId('field-user').props.value).toBe('');
    expect(config().isLogin).toBe(false);
  });

  it('"Home" shows the Home tab with nobody signed in', async () => {
    await registerFromLogin();
    // Moves away from the Home tab first; otherwise finding tab 1 active at the end would prove
    // nothing about the button.
    act(() => void store.dispatch(actions.setMainTabActive(3)));
    await press('button-home');
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(config().mainTabActiveId).toBe(1);
    expect(config().isLogin).toBe(false);
  });
});
