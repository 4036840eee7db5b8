/*
 * Walks the password recovery through the rendered scenes against the sandbox backend: asking for
 * a code, typing it into the four boxes, and setting a new password. `reachCodeEntry` takes a test
 * to the code entry and `fillReset` fills that form, while `sandbox.resetCode` supplies the code a
 * user would read in the e-mail. `loginStatus` then asks the backend directly which password it
 * accepts, so a result does not rest on what the screen claims. The steps depend on order: a code
 * has to be requested before it can be read.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, stackKeys } from '@/test/render';
import { FREE_EMAIL, sandbox, sandboxUrl } from '@/test/sandbox';

import { joinCode } from './CodeEntry';

const FORGOT = '/api/v1/auth/password/forgot';
const config = () => store.getState().myConfig;
const box = (i: number) => screen.getByTestId(`code-box-${i}`);
/**
 * Box values from left to right; an unfilled box counts as an empty string, so the result has four
 * entries.
 */
const boxes = () => [0, 1, 2, 3].map((i) => box(i).props.value as string);
/**
 * `queryByTestId` gives null when no error is drawn, so a field without an error yields undefined
 * instead of throwing.
 */
const errorText = (name: string) => screen.queryByTestId(`field-${name}-error`)?.props.children as string | undefined;

/**
 * Signs in with a plain `fetch`, past the app's request code and store, so the check leaves no
 * token or `isLogin` behind in the app. The tests below read 200 as accepted and 422 as refused.
 */
async function loginStatus(email: string, password: string): Promise<number> {
  const form = new FormData();
  form.append('user', email);
  form.append('password', password);
  const res = await fetch(`${sandboxUrl()}/api/v1/auth/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  return res.status;
}

/** From the sign-in form through the code request to the code entry. */
async function reachCodeEntry(email = FREE_EMAIL) {
  await renderScene('login');
  await press('link-forgot');
  fireEvent.changeText(screen.getByTestId('field-user'), email);
  await press('button-reset');
  // The scene changes after the backend has answered, so the test has to wait before it looks for
  // the next button.
  await waitFor(() => expect(currentScene()).toBe('forgotSuccess'));
  await press('button-input-code');
  await waitFor(() => expect(currentScene()).toBe('forgotCode'));
}

/**
 * Puts the whole code into box 0 and relies on the boxes to spread a pasted text. A
 * three-character code therefore leaves box 3 empty, which the test of an incomplete code makes
 * use of.
 */
function fillReset(code: string, password: string, repassword = password) {
  fireEvent.changeText(box(0), code);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-repassword'), repassword);
}

beforeEach(async () => {
  // A successful reset changes the account's password on the backend; without this the next test
  // would start from the changed account.
  await sandbox.reset();
});

describe('asking for a reset code', () => {
  it('an empty e-mail is marked and alerted without a request', async () => {
    await renderScene('forgotpassword');
    await press('button-reset');
    await expectAlert('Fill out this form!');
    expect(errorText('user')).toBe('This field required!');
    expect(currentScene()).toBe('forgotpassword');
  });

  it('an unknown address shows the backend text in the alert and under Email', async () => {
    await renderScene('forgotpassword');
    fireEvent.changeText(screen.getByTestId('field-user'), 'nobody@lunoka.test');
    await press('button-reset');
    // The backend's own text appears here and not "Forgot password failed!", because `showInvalid`
    // has handled the failure and the generic alert is skipped.
    await expectAlert("We can't find a user with that email address.");
    expect(errorText('user')).toBe("We can't find a user with that email address.");
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { kind: 'drop' as const }],
  ])('%s alerts "Forgot password failed!"', async (_name, fault) => {
    // The fault has to be in place before the button is pressed. Each row spreads in either a
    // `status` or a `kind`, so one test body covers both an error answer and a missing one.
    await sandbox.fault({ path: FORGOT, count: 1, ...fault });
    await renderScene('forgotpassword');
    fireEvent.changeText(screen.getByTestId('field-user'), FREE_EMAIL);
    await press('button-reset');
    await expectAlert('Forgot password failed!');
    expect(currentScene()).toBe('forgotpassword');
  });

  it('shows the backend message but not the address, then opens the code entry', async () => {
    await renderScene('forgotpassword');
    fireEvent.changeText(screen.getByTestId('field-user'), FREE_EMAIL);
    await press('button-reset');
    await waitFor(() => expect(currentScene()).toBe('forgotSuccess'));
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.getByTestId('forgot-success-message').props.children).toBe('We have e-mailed your password reset code!');
    // The address is handed to this scene as a parameter for the code entry, but must not be
    // drawn.
    expect(screen.queryByText(FREE_EMAIL)).toBeNull();
    await press('button-input-code');
    await waitFor(() => expect(currentScene()).toBe('forgotCode'));
    expect(screen.getByText('Put the code and reset your password')).toBeTruthy();
  });

  it('on iOS the form starts 20 points lower', async () => {
    // Set before rendering, because the screen calls `topMargin()` while it renders.
    setFlavorForTest('ios');
    await renderScene('forgotpassword');
    expect(screen.getByTestId('forgot-password-screen')).toHaveStyle({ paddingTop: 20 });
  });
});

describe('the code boxes', () => {
  it('fill one character each, take a pasted code, and Backspace in an empty box goes back', async () => {
    await reachCodeEntry();
    expect(boxes()).toEqual(['', '', '', '']);
    fireEvent.changeText(box(0), '7');
    fireEvent.changeText(box(1), '2');
    expect(boxes()).toEqual(['7', '2', '', '']);
    // typing into a filled box replaces its character
    fireEvent.changeText(box(1), '25');
    expect(boxes()).toEqual(['7', '5', '', '']);
    // Box 2 is empty, so Backspace there empties box 1 and the 5 disappears.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(boxes()).toEqual(['7', '', '', '']);
    fireEvent.changeText(box(0), '');
    expect(boxes()).toEqual(['', '', '', '']);
    // A paste fills from the box it lands in: 9, 8 and 7 go to boxes 1 to 3, the remaining 6 and 5
    // are dropped, and box 0 stays empty.
    fireEvent.changeText(box(1), '98765');
    expect(boxes()).toEqual(['', '9', '8', '7']);
  });

  // Empty boxes add nothing and leave no placeholder: a gap in the second box turns four entries
  // into the three-character "134".
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['1', '', '3', '4'], '134'],
    [['', '', '', ''], ''],
  ])('join %j into "%s"', (chars, code) => {
    expect(joinCode(chars)).toBe(code);
  });
});

describe('resetting the password', () => {
  it('different passwords are refused before anything is sent', async () => {
    await reachCodeEntry();
    const code = await sandbox.resetCode(FREE_EMAIL);
    fillReset(code, 'brand-new-1', 'brand-new-2');
    await press('button-reset');
    await expectAlert('Password not match!');
    await pressAlertButton('OK');
    // the code was not spent: the same entry now succeeds
    fireEvent.changeText(screen.getByTestId('field-repassword'), 'brand-new-1');
    await press('button-reset');
    await expectAlert('Reset password successfully', 'Alert');
  });

  // The function in each row turns the real code into the one typed. The wrong code is "0000"
  // unless that happens to be the real one, then "1111", so it can't match by chance. The last row
  // sends the right code and leaves both password fields empty, which match each other and so pass
  // the comparison.
  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), 'brand-new-1'],
    ['a code with an empty box', (code: string) => code.slice(0, 3), 'brand-new-1'],
    ['empty passwords (only the backend refuses them)', (code: string) => code, ''],
  ])('%s fails with "Reset password failed!" and keeps the entries', async (_name, codeOf, password) => {
    await reachCodeEntry();
    const real = await sandbox.resetCode(FREE_EMAIL);
    fillReset(codeOf(real), password);
    await press('button-reset');
    await expectAlert('Reset password failed!');
    expect(screen.getByTestId('field-password').props.value).toBe(password);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(await loginStatus(FREE_EMAIL, 'brand-new-1')).toBe(422);
  });

  it('the right code resets it; "Ok" shows the sign-in over the Account tab', async () => {
    await reachCodeEntry();
    const code = await sandbox.resetCode(FREE_EMAIL);
    fillReset(code, 'brand-new-1');
    await press('button-reset');
    await expectAlert('Reset password successfully', 'Alert');
    expect(currentAlert()?.buttons).toEqual(['Ok']);
    // Unlike after a failure, the busy cover stays up behind the success alert until "Ok" is
    // pressed.
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await pressAlertButton('Ok');
    await waitFor(() => expect(currentScene()).toBe('login'));
    // The recovery scenes are gone from the stack, so going back from the sign-in can't return to
    // a code that has been used.
    expect(stackKeys()).toEqual(['home', 'login']);
    expect(config().mainTabActiveId).toBe(4);
    expect(await loginStatus(FREE_EMAIL, 'brand-new-1')).toBe(200);
    await press('back-arrow');
    expect(currentScene()).toBe('home');
  });
});
