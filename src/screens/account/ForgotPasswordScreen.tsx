import { back, open } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { requireFilled } from '@/components/validateForm';
import { postForgotPassword } from '@/areas/account/api';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { AuthFormPage, FormFields, useFormFields, type FieldSpec } from './LoginParts';

const FIELDS: FieldSpec<'user'>[] = [{ name: 'user', label: 'Email' }];

/** The scene `forgotpassword`: asks the backend to e-mail a reset code. */
export default function ForgotPasswordScreen() {
  const form = useFormFields(FIELDS);
  const { busy: loading, isBusy, setBusy } = useBusy();

  const submit = async () => {
    if (isBusy()) return;
    const email = form.values.user;
    if (!requireFilled([[form.refs.user, email]], 'This field required!')) return;
    setBusy(true);
    try {
      const res = await postForgotPassword(email);
      setBusy(false);
      open('forgotSuccess', { email, message: res.data.message ?? '' });
    } catch (e) {
      setBusy(false);
      log('reset code request failed', describeFailure(e));
      if (!showInvalid(e, form.refs)) alert('Forgot password failed!');
    }
  };

  return (
    <AuthFormPage testID="forgot-password-screen" title="Forgot Password" onBack={back} loading={loading}>
      <FormFields fields={FIELDS} form={form} onSubmit={() => void submit()} />
      <PrimaryButton title="Reset Password" testID="button-reset" onPress={() => void submit()} />
    </AuthFormPage>
  );
}
