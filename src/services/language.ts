import { actions, dispatch, store } from '@/app/store';
import { SESS_LANGUAGE } from '@/config/sessionKeys';
import { deviceLocale } from '@/platform/locale';
import { log } from '@/util/log';
import { LANGUAGES, type Language } from '@/util/texts';

import { session } from './session';

/** What the member chose in the account tab: a language, or the device's. */
export type LanguageChoice = Language | 'device';

function choiceOf(stored: string | null): LanguageChoice {
  return LANGUAGES.includes(stored as Language) ? (stored as Language) : 'device';
}

function languageOf(choice: LanguageChoice): Language {
  return choice === 'device' ? deviceLocale.language() : choice;
}

/** The choice as last read or made; the device's until the stored one is known. */
let chosen: LanguageChoice = 'device';
let choiceMade = false;

function apply(language: Language): void {
  if (store.getState().myConfig.language !== language) dispatch(actions.setLanguage(language));
}

/**
 * Puts the interface's language in the store before the first screen is drawn, and keeps the page told
 * which one it is. The web reads the member's choice at once, so its first screen is never drawn in
 * the other language; the phones read it from their asynchronous store while the start-up screen, which
 * shows only its indicator, is up, and draw in the device's language until then.
 */
export function startLanguage(): () => void {
  choiceMade = false;
  let shown: Language | null = null;
  const show = () => {
    const { language } = store.getState().myConfig;
    if (language === shown) return;
    shown = language;
    deviceLocale.showLanguage(language);
  };
  const off = store.subscribe(show);
  const stored = session.getNow(SESS_LANGUAGE);
  chosen = choiceOf(stored ?? null);
  apply(languageOf(chosen));
  show();
  if (stored === undefined) {
    session.get(SESS_LANGUAGE).then(
      (later) => {
        // A choice the member made meanwhile is newer than the stored one.
        if (choiceMade) return;
        chosen = choiceOf(later);
        apply(languageOf(chosen));
      },
      (e: unknown) => log('language choice unreadable', String(e)),
    );
  }
  return off;
}

/** The member's choice: the stored one once read at the start, or the one made since. */
export function languageChoice(): LanguageChoice {
  return chosen;
}

/**
 * Keeps the member's choice on the device and draws everything in it at once. The interface changes
 * even when the choice cannot be stored (it is then the device's again at the next start); the failure
 * rejects for the caller.
 */
export function chooseLanguage(choice: LanguageChoice): Promise<void> {
  chosen = choice;
  choiceMade = true;
  apply(languageOf(choice));
  return choice === 'device' ? session.remove(SESS_LANGUAGE) : session.set(SESS_LANGUAGE, choice);
}
