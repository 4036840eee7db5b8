import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { SESS_PUSH_PERMISSION_ASKED } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { pushService } from '@/platform/push';
import type { PushDouble } from '@/platform/push/double';
import { LogoutApp } from '@/services/account';
import { session } from '@/services/session';
import { currentScene, press, renderScene, screen } from '@/test/render';
import { DEMO_PASSWORD, FREE_EMAIL, MEMBER_EMAIL } from '@/test/sandbox';

const push = pushService as unknown as PushDouble;
const config = () => store.getState().myConfig;
const signOut = () => act(() => LogoutApp());

/** Signs in on the login scene and waits until the member record has come back. */
async function signInAs(email: string) {
  await renderScene('login');
  fireEvent.changeText(screen.getByTestId('field-user'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
  await press('button-login');
  await waitFor(() => expect(currentScene()).toBe('home'));
  // the question follows the sign-in at once; the member record takes a round trip to the backend
  await waitFor(() => expect(config().userData.email).toBe(email));
}

beforeEach(() => push.clear());

// The first case runs before any root has set push up in this file's modules: a run started offline.
describe('the question whether the app may send notifications', () => {
  it('is not asked in a run without push (started offline), and is left to a later sign-in', async () => {
    // the probe says offline; the sign-in itself still reaches the backend
    (connectivity as unknown as { setConnected(c: boolean): void }).setConnected(false);
    await signInAs(MEMBER_EMAIL);
    expect(push.permissionRequests).toBe(0);
    expect(await session.get(SESS_PUSH_PERMISSION_ASKED)).toBeNull();
  });

  it('is asked once, after the first sign-in and not on the first screen, and never again after a refusal', async () => {
    await renderScene();
    expect(push.permissionRequests).toBe(0);
    push.answerPermission(false);
    await signInAs(MEMBER_EMAIL);
    expect(push.permissionRequests).toBe(1);

    await signOut();
    await signInAs(FREE_EMAIL);
    await signOut();
    await signInAs(MEMBER_EMAIL);
    expect(push.permissionRequests).toBe(1);
  });

  it('is not asked again after the member allowed notifications either', async () => {
    await signInAs(MEMBER_EMAIL);
    expect(push.permissionRequests).toBe(1);
    await signOut();
    await signInAs(MEMBER_EMAIL);
    expect(push.permissionRequests).toBe(1);
  });
});
