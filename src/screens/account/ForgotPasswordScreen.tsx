/*
 * Shows the e-mail form of the password recovery and sends the request for a reset code. `submit`
 * is reached from both the button and the keyboard's go key; it checks the field, sends the
 * address, and on success opens `forgotSuccess` with the address and the backend's message. A
 * failure leaves the user on the form with the text still typed in.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/Buttons';
import { LabelledTextField, type LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { requireFilled } from '@/components/validateForm';
import { URL_POST_FORGOT_PASS } from '@/config/urls';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { showInvalid } from '@/services/failure';
import { describeFailure, request } from '@/services/http';
import { log } from '@/util/log';

import { resetCodeAnswer } from './answers';
import { FormBody, FormTitle, formStyles } from './LoginParts';

/** The scene `forgotpassword`: asks the backend to e-mail a reset code. */
export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const { busy: loading, isBusy, setBusy } = useBusy();
  const emailField = useRef<LabelledTextFieldHandle>(null);

  const submit = async () => {
    // `loading` is fixed for the render that created this function, so a second tap before the
    // next render would not see it change; hence the call to `isBusy()`.
    if (isBusy()) return;
    if (!requireFilled([[emailField, email]], 'This field required!')) return;
    setBusy(true);
    try {
      const res = await request({ url: URL_POST_FORGOT_PASS, headerSet: 'JM', form: { user: email }, answer: resetCodeAnswer });
      // Cleared on success and on failure alike; a flag left set would make the check at the top
      // swallow later submits.
      setBusy(false);
      open('forgotSuccess', { email, message: res.data.message ?? '' });
    } catch (e) {
      setBusy(false);
      log('reset code request failed', describeFailure(e));
      // The key `user` is the name the address is sent under, which ties a backend error for it to
      // this field. The generic alert is the fallback when `showInvalid` reports that it showed
      // nothing.
      if (!showInvalid(e, { user: emailField })) alert('Forgot password failed!');
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: topMargin() }]} testID="forgot-password-screen">
      <BackArrow onPress={back} style={formStyles.back} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormBody>
          <FormTitle>Forgot Password</FormTitle>
          <LabelledTextField
            ref={emailField}
            refName="user"
            placeholder="Email"
            returnKeyType="go"
            text={email}
            onChange={setEmail}
            onNext={() => void submit()}
          />
          <PrimaryButton title="Reset Password" testID="button-reset" onPress={() => void submit()} />
        </FormBody>
      </ScrollView>
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
