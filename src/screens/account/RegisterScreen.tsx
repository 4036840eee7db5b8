/*
 * Collects the details of a new member, checks them on the device and posts them. `submit` runs
 * the checks in order (busy, required fields, matching passwords) and only then builds the body
 * and shows the busy cover. Success opens the confirmation scene on top of this one; a refusal is
 * shown at the fields concerned, or as an alert when it can't be tied to them.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { store } from '@/app/store';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { requireFilled, type RequiredField } from '@/components/validateForm';
import { postRegister } from '@/areas/account/api';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { AuthFormPage, FormFields, LinkLine, useFormFields, type FieldSpec } from './LoginParts';

/**
 * These names key the values and refs, and also match the backend's field names, except
 * `repassword`, which exists only on this form.
 */
type FieldName = 'name' | 'email' | 'phone_number' | 'password' | 'repassword';

/** The registration body; `id_number` has no field on this form. */
export interface RegisterBody {
  name: string;
  email: string;
  phone_number: string;
  id_number: string;
  password: string;
  one_signal_id: string;
  newsletter: boolean;
}

type Texts = typeof accountTexts.en;

/**
 * Built again on each render so the labels follow the chosen language; the names stay the same, so
 * the typed values are kept.
 */
const fieldsIn = (t: Texts): FieldSpec<FieldName>[] => [
  { name: 'name', label: t.name },
  { name: 'email', label: t.email, keyboard: 'email-address' },
  { name: 'phone_number', label: t.phoneOptional, keyboard: 'numeric' },
  { name: 'password', label: t.password, masked: true },
  { name: 'repassword', label: t.retypePassword, masked: true },
];

/**
 * `phone_number` is left out because it is optional; its label says so too.
 */
const REQUIRED: FieldName[] = ['name', 'email', 'password', 'repassword'];

/** The scene `register`: creates a member account; it does not sign the member in. */
export default function RegisterScreen() {
  const t = useTexts(accountTexts);
  const fields = fieldsIn(t);
  const form = useFormFields(fields);
  const { values, refs } = form;
  // Ticked from the start; the member has to untick it to send false.
  const [newsletter, setNewsletter] = useState(true);
  const { busy: loading, isBusy, setBusy } = useBusy();
  const field = (n: FieldName) => refs[n].current;

  const submit = async () => {
    // Both the button and the keyboard's return on the last field call `submit`, so a second call
    // during a running request ends here.
    if (isBusy()) return;
    const required = REQUIRED.map((n): RequiredField => [refs[n], values[n]]);
    if (!requireFilled(required, textsNow(accountTexts).requiredField, [refs.phone_number])) return;
    // Compared exactly as typed, so a difference in case or a trailing space counts as a mismatch.
    // Both entries are marked, since either may hold the typing error.
    if (values.password !== values.repassword) {
      field('password')?.setError();
      field('repassword')?.setError();
      alert(textsNow(accountTexts).passwordMismatch);
      return;
    }
    // `repassword` has done its work in the check above and is not sent. A phone number left blank
    // goes out as ''.
    const body: RegisterBody = {
      name: values.name,
      email: values.email,
      phone_number: values.phone_number,
      id_number: '',
      password: values.password,
      one_signal_id: store.getState().myConfig.osPlayerId,
      newsletter,
    };
    // Set only after the checks, so a form that fails them stays usable. Both outcomes below must
    // clear it again.
    setBusy(true);
    try {
      await postRegister(body);
      setBusy(false);
      // This form stays underneath; the confirmation scene's way to the sign-in counts on that,
      // going back twice to close both.
      open('successRegister');
    } catch (e) {
      setBusy(false);
      log('register failed', describeFailure(e));
      // `repassword` is left out because the backend never receives a field of that name; it is
      // handled separately below.
      const { name, email, phone_number, password } = refs;
      if (!showInvalid(e, { name, email, phone_number, password })) {
        alert(textsNow(accountTexts).registerFailed);
        return;
      }
      // The password is typed twice, so a refused one is shown under both entries.
      const failure = classify(e);
      // Undefined when the refusal concerns other fields, for example only the email; the second
      // password entry then stays unmarked.
      const refused = failure.kind === 'invalid' ? failure.errors.password : undefined;
      if (refused && refused.length) field('repassword')?.setError(refused);
    }
  };

  return (
    <AuthFormPage testID="register-screen" title={t.register} onBack={back} loading={loading}>
      <FormFields fields={fields} form={form} onSubmit={() => void submit()} />
      <Pressable
        testID="check-newsletter"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: newsletter }}
        aria-checked={newsletter}
        accessibilityLabel={t.subscribeNewsletter}
        onPress={() => setNewsletter((on) => !on)}
        style={styles.checkRow}
      >
        <View style={styles.box}>{newsletter ? <Image testID="check-mark" source={images.ic_check} style={styles.mark} /> : null}</View>
        <Text style={styles.checkLabel}>{t.subscribeNewsletter}</Text>
      </Pressable>
      <PrimaryButton title={t.register} testID="button-register" onPress={() => void submit()} />
      <LinkLine text={t.haveAccount} link={t.loginHere} testID="link-login" onPress={() => open('login')} />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  box: {
    width: 20,
    height: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutral,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  mark: { width: 14, height: 14 },
  checkLabel: { color: colors.text, fontSize: 14 },
});
