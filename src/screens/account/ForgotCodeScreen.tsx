/*
 * Takes the mailed code and a new password, typed twice, and sends them with the e-mail address
 * handed over by the previous scene. A mismatch is caught before any request. On success a message
 * is shown, and closing it rebuilds the scenes around the sign-in; on failure the form becomes
 * usable again with its entries kept.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { open, useSceneParams } from '@/app/navigation';
import { TAB } from '@/app/scenes';
import { actions, dispatch } from '@/app/store';
import type { LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { PrimaryButton } from '@/components/Buttons';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { postResetPassword } from '@/areas/account/api';
import { alert } from '@/services/alert';
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { CODE_LENGTH, CodeEntry, joinCode } from './CodeEntry';
import { ForgotBoxedField } from './ForgotBoxedField';
import { FormBody, FormTitle } from './LoginParts';

/** The scene `forgotCode`: the mailed code and the new password. */
export default function ForgotCodeScreen() {
  const { email = '' } = useSceneParams<'forgotCode'>();
  // One empty string for each character of the code, so the array has `CODE_LENGTH` entries from
  // the first render. `joinCode` turns them into a single string on submit.
  const [chars, setChars] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const { busy: loading, isBusy, setBusy } = useBusy();
  // Lets the first password field's "next" key move the focus here. The first field needs no
  // handle because nothing focuses it from code.
  const repasswordField = useRef<LabelledTextFieldHandle>(null);
  const t = useTexts(accountTexts);

  // Back to the tab container with only the sign-in above it, on the Account tab.
  const finish = () => {
    open('main');
    open('home');
    open('login');
    dispatch(actions.setMainTabActive(TAB.account));
  };

  const submit = async () => {
    if (isBusy()) return;
    // Compared before the busy state is set, so this early return has nothing to undo: "abc1"
    // against "abc2" shows the mismatch message and sends nothing.
    if (password !== repassword) {
      alert(textsNow(accountTexts).passwordMismatch);
      return;
    }
    setBusy(true);
    try {
      await postResetPassword(email, joinCode(chars), password);
      // Fetched after the wait instead of using `t`, which belongs to the render that started the
      // request.
      const done = textsNow(accountTexts);
      // The busy state stays on after success, so the form cannot be sent again while the message
      // is open.
      alert(done.resetDone, { title: done.alertTitle, buttonText: done.ok, onClose: finish });
    } catch (e) {
      // Must be cleared here, or `isBusy` would turn away every further try. The code and
      // passwords remain in state for the next one.
      setBusy(false);
      log('password reset failed', describeFailure(e));
      alert(textsNow(accountTexts).resetFailed);
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: topMargin() }]} testID="forgot-code-screen" role="main">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <FormBody>
          <FormTitle onAccent>{t.resetPassword}</FormTitle>
          <CodeEntry chars={chars} onChange={setChars} />
          <View style={styles.separator} />
          <ForgotBoxedField
            refName="password"
            placeholder={t.newPassword}
            isPassword
            returnKeyType="next"
            text={password}
            onChange={setPassword}
            onNext={() => repasswordField.current?.setFocus()}
          />
          <ForgotBoxedField
            ref={repasswordField}
            refName="repassword"
            placeholder={t.retypeNewPassword}
            isPassword
            returnKeyType="next"
            text={repassword}
            onChange={setRepassword}
          />
          <PrimaryButton title={t.resetPassword} testID="button-reset" dark onPress={() => void submit()} />
        </FormBody>
      </ScrollView>
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  scroll: { paddingTop: 40, paddingBottom: 40 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white, marginVertical: 18, opacity: 0.8 },
});
