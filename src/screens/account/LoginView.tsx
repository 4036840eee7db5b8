import type { ReactNode } from 'react';

import { back, currentScene, open } from '@/app/navigation';
import { TAB } from '@/app/scenes';
import { actions, dispatch, store } from '@/app/store';
import { PrimaryButton } from '@/components/Buttons';
import { requireFilled } from '@/components/validateForm';
import { postLogin } from '@/areas/account/api';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';
import { showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { keepSignIn, reloadForCaller, type LoginAnswer } from './LoginFlow';
import { AuthFormPage, FormFields, LinkLine, useFormFields, type FieldSpec } from './LoginParts';

/**
 * The sign-in form, shown as the scene `login` and inside the tab screens while nobody is signed in.
 *
 * Props:
 * - `embedded`: true when a tab screen (Account, Notification, Playlist) shows the form as its content.
 *   After a successful sign-in the form then only calls `onSuccess`; it never closes a scene.
 * - `onSuccess(token)`: embedded mode only; receives the new access token once the sign-in is stored
 *   (token and member facts on the device, `userToken`/`isLogin` in the store, the member record and the
 *   unread count requested). The host decides what follows (open `profile`, load its list, ...).
 * - `calltype`: scene mode only; "audio", "video" or "presentation" reloads that content with the new
 *   token before going back; anything else (or none) just goes back one scene.
 *
 * The back arrow switches to the Home tab when the form sits in a tab (current scene `home`) and
 * otherwise goes back one scene.
 */
export interface LoginViewProps {
  embedded?: boolean;
  onSuccess?: (token: string) => void;
  calltype?: string;
  /** Drawn under the form (the account tab's language card: a visitor chooses the language there too). */
  children?: ReactNode;
}

const fieldsIn = (t: typeof accountTexts.en): FieldSpec<'user' | 'password'>[] => [
  { name: 'user', label: t.email },
  { name: 'password', label: t.password, masked: true },
];

export function LoginView({ embedded = false, onSuccess, calltype, children }: LoginViewProps) {
  const t = useTexts(accountTexts);
  const fields = fieldsIn(t);
  const form = useFormFields(fields);
  const { busy: loading, isBusy, setBusy } = useBusy();

  const onBack = () => {
    if (currentScene() === 'home') dispatch(actions.setMainTabActive(TAB.home));
    else back();
  };

  const submit = async () => {
    if (isBusy()) return;
    const { values, refs } = form;
    if (!requireFilled([[refs.user, values.user], [refs.password, values.password]], textsNow(accountTexts).fieldRequired)) return;
    setBusy(true);
    let answer: LoginAnswer;
    try {
      const res = await postLogin(values.user, values.password, store.getState().myConfig.osPlayerId);
      answer = res.data;
    } catch (e) {
      setBusy(false);
      log('login failed', describeFailure(e));
      if (!showInvalid(e, refs)) alert(textsNow(accountTexts).loginFailed);
      return;
    }
    setBusy(false);
    const token = keepSignIn(answer);
    if (embedded) {
      onSuccess?.(token);
      return;
    }
    await reloadForCaller(calltype, token, setBusy);
  };

  return (
    <AuthFormPage testID={embedded ? 'login-embedded' : 'login-screen'} title={t.login} onBack={onBack} loading={loading}>
      <FormFields fields={fields} form={form} onSubmit={() => void submit()} />
      <LinkLine text={t.forgotPasswordQuestion} link={t.clickHere} testID="link-forgot" onPress={() => open('forgotpassword')} />
      <PrimaryButton title={t.login} testID="button-login" onPress={() => void submit()} />
      <LinkLine text={t.noAccount} link={t.signUpHere} testID="link-register" onPress={() => open('register')} />
      {children}
    </AuthFormPage>
  );
}
