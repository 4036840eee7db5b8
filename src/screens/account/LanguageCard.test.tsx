/*
 * Checks, through the rendered app, that choosing a language redraws the visible texts, updates
 * the store and is written to storage. It goes from the device's language to Indonesian and back,
 * so both directions are covered in one run.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { store } from '@/app/store';
import { SESS_LANGUAGE } from '@/config/sessionKeys';
import { keyValueStore } from '@/platform/storage';
import { startLanguage } from '@/services/language';
import { renderScene, screen } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { pressTab, signedIn } from './AccountTestKit';

beforeEach(() => sandbox.reset());
// Removes the stored choice, so that it cannot carry over into another test.
afterEach(() => keyValueStore.removeItem(SESS_LANGUAGE));

/**
 * Reads `aria-checked` first and falls back to `accessibilityState`, whichever of the two the
 * element carries.
 */
const checked = (id: string) => screen.getByTestId(id).props['aria-checked'] ?? screen.getByTestId(id).props.accessibilityState?.checked;

describe('the language card of the account tab', () => {
  it('redraws the tab bar and the tab at once, keeps the choice, and goes back to the device', async () => {
    const stop = startLanguage();
    try {
      await signedIn();
      await renderScene();
      await pressTab(4);
      await screen.findByTestId('account-language');
      expect(checked('language-device')).toBe(true);
      // Limits the searches to the tab bar, so the same word elsewhere on the screen cannot
      // satisfy them.
      const tabs = within(screen.getByTestId('tab-bar'));
      expect(tabs.getByText('Account')).toBeTruthy();

      // The async `act` lets the updates that follow the press settle before the expectations run.
      await act(async () => {
        fireEvent.press(screen.getByTestId('language-id'));
      });
      expect(store.getState().myConfig.language).toBe('id');
      expect(await keyValueStore.getItem(SESS_LANGUAGE)).toBe('id');
      expect(checked('language-id')).toBe(true);
      expect(tabs.getByText('Akun')).toBeTruthy();
      expect(tabs.getByText('Beranda')).toBeTruthy();
      expect(screen.getByText('Bahasa')).toBeTruthy();

      await act(async () => {
        fireEvent.press(screen.getByTestId('language-device'));
      });
      // Following the device is stored as no entry at all, hence null and not a language code.
      expect(await keyValueStore.getItem(SESS_LANGUAGE)).toBeNull();
      expect(tabs.getByText('Account')).toBeTruthy();
      expect(screen.getByText('Language')).toBeTruthy();
    } finally {
      // In `finally`, so that what `startLanguage` began is ended even when an expectation fails.
      stop();
    }
  });
});
