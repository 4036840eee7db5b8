import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { currentScene, open, stackKeys } from '@/app/navigation';
import Root from '@/app/Root';
import type { SceneKey, SceneParams } from '@/app/scenes';
import { alertQueue } from '@/platform/alerts/queue';
import { backButton } from '@/platform/backButton';

/** Renders the whole app starting on the main tabs (no start-up chain), then opens `key` if given. */
export async function renderScene<K extends SceneKey>(key?: K, params?: SceneParams[K]) {
  const utils = render(<Root initialScene="main" />);
  await waitFor(() => expect(currentScene()).toBe('home'));
  if (key && key !== 'home') {
    await act(async () => {
      (open as (k: SceneKey, p?: unknown) => void)(key, params);
    });
    await waitFor(() => expect(currentScene()).toBe(key));
  }
  return utils;
}

/** Renders the app from its first scene, the start-up screen. */
export function renderApp() {
  return render(<Root />);
}

/** The message of the alert on top, or null. */
export function currentAlert(): { title?: string; message: string; buttons: string[] } | null {
  const a = alertQueue.current();
  return a ? { title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) } : null;
}

/** Waits for an alert with this message. */
export async function expectAlert(message: string, title?: string) {
  await waitFor(() => expect(currentAlert()?.message).toBe(message));
  if (title !== undefined) expect(currentAlert()?.title).toBe(title);
}

/** Presses a button of the alert on top. */
export async function pressAlertButton(text: string) {
  const a = alertQueue.current();
  if (!a) throw new Error(`no alert to press "${text}" on`);
  const i = a.buttons.findIndex((b) => b.text === text);
  if (i < 0) throw new Error(`alert "${a.message}" has no button "${text}"`);
  await act(async () => alertQueue.press(i));
}

/** Presses the element with this test id and lets what it started settle. */
export function press(testID: string) {
  return act(async () => void fireEvent.press(screen.getByTestId(testID)));
}

/** Lets `ms` of real time pass inside React's act (timers, answers of the sandbox). */
export function wait(ms: number) {
  return act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

/** The hardware back button (browser Back / Escape on the web); true when a handler took the press. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = (backButton as unknown as { press(): boolean }).press();
  });
  return taken;
}

export { currentScene, stackKeys, screen };
