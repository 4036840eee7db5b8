/*
 * Collects an e-mail address, asks for a reset code and opens the success scene with the address
 * and the backend's message. A single field description drives the drawn form, its values and its
 * handles. A failure leaves the member on this form.
 */
import { back, open } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { requireFilled } from '@/components/validateForm';
import { postForgotPassword } from '@/areas/account/api';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';
import { showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { AuthFormPage, FormFields, useFormFields, type FieldSpec } from './LoginParts';

/**
 * The name `user` is the key under which `form.values` and `form.refs` hold this field; the label
 * alone depends on the language.
 */
const fieldsIn = (t: typeof accountTexts.en): FieldSpec<'user'>[] => [{ name: 'user', label: t.email }];

/** The scene `forgotpassword`: asks the backend to e-mail a reset code. */
export default function ForgotPasswordScreen() {
  const t = useTexts(accountTexts);
  const fields = fieldsIn(t);
  const form = useFormFields(fields);
  const { busy: loading, isBusy, setBusy } = useBusy();

  const submit = async () => {
    if (isBusy()) return;
    const email = form.values.user;
    // An empty address stops here, before the busy state is set.
    if (!requireFilled([[form.refs.user, email]], textsNow(accountTexts).fieldRequired)) return;
    setBusy(true);
    try {
      const res = await postForgotPassword(email);
      setBusy(false);
      // A missing message becomes an empty string.
      open('forgotSuccess', { email, message: res.data.message ?? '' });
    } catch (e) {
      setBusy(false);
      log('reset code request failed', describeFailure(e));
      // The general alert is for failures that `showInvalid` does not handle, so the member is not
      // told twice.
      if (!showInvalid(e, form.refs)) alert(textsNow(accountTexts).forgotFailed);
    }
  };

  return (
    <AuthFormPage testID="forgot-password-screen" title={t.forgotPassword} onBack={back} loading={loading}>
      <FormFields fields={fields} form={form} onSubmit={() => void submit()} />
      <PrimaryButton title={t.resetPassword} testID="button-reset" onPress={() => void submit()} />
    </AuthFormPage>
  );
}
