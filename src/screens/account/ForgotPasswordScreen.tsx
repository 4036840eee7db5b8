import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { LabelledTextField, type LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { useBusy } from '@/hooks/useBusy';
import { colors, topMargin } from '@/components/layout';
import { URL_POST_FORGOT_PASS } from '@/config/urls';
import { alert } from '@/services/alert';
import { describeFailure, request, validationOf } from '@/services/http';
import { log } from '@/util/log';

import { BackArrow, BusyCover, FormBody, FormTitle, PrimaryButton } from './LoginParts';

/** The scene `forgotpassword`: asks the backend to e-mail a reset code. */
export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const { busy: loading, isBusy, setBusy } = useBusy();
  const emailField = useRef<LabelledTextFieldHandle>(null);

  const submit = async () => {
    if (isBusy()) return;
    emailField.current?.resetState();
    if (!email) {
      emailField.current?.setError('This field required!');
      alert('Fill out this form!');
      return;
    }
    setBusy(true);
    try {
      const res = await request<{ message?: string }>({ url: URL_POST_FORGOT_PASS, headerSet: 'JM', form: { user: email } });
      setBusy(false);
      open('forgotSuccess', { email, message: String(res.data?.message ?? '') });
    } catch (e) {
      setBusy(false);
      log('reset code request failed', describeFailure(e));
      const invalid = validationOf(e);
      if (!invalid) {
        alert('Forgot password failed!');
        return;
      }
      alert(invalid.message);
      if (invalid.errors.user) emailField.current?.setError(invalid.errors.user);
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: topMargin() }]} testID="forgot-password-screen">
      <BackArrow onPress={back} />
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
      <BusyCover visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
