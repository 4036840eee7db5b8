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
import { classify, showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { AuthFormPage, FormFields, LinkLine, useFormFields, type FieldSpec } from './LoginParts';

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

const FIELDS: FieldSpec<FieldName>[] = [
  { name: 'name', label: 'Name' },
  { name: 'email', label: 'Email', keyboard: 'email-address' },
  { name: 'phone_number', label: 'Phone Number (Optional)', keyboard: 'numeric' },
  { name: 'password', label: 'Password', masked: true },
  { name: 'repassword', label: 'Re-type Password', masked: true },
];

const REQUIRED: FieldName[] = ['name', 'email', 'password', 'repassword'];
const REQUIRED_TEXT = 'This filed is required';

/** The scene `register`: creates a member account; it does not sign the member in. */
export default function RegisterScreen() {
  const form = useFormFields(FIELDS);
  const { values, refs } = form;
  const [newsletter, setNewsletter] = useState(true);
  const { busy: loading, isBusy, setBusy } = useBusy();
  const field = (n: FieldName) => refs[n].current;

  const submit = async () => {
    if (isBusy()) return;
    const required = REQUIRED.map((n): RequiredField => [refs[n], values[n]]);
    if (!requireFilled(required, REQUIRED_TEXT, [refs.phone_number])) return;
    if (values.password !== values.repassword) {
      field('password')?.setError();
      field('repassword')?.setError();
      alert('Password not match!');
      return;
    }
    const body: RegisterBody = {
      name: values.name,
      email: values.email,
      phone_number: values.phone_number,
      id_number: '',
      password: values.password,
      one_signal_id: store.getState().myConfig.osPlayerId,
      newsletter,
    };
    setBusy(true);
    try {
      await postRegister(body);
      setBusy(false);
      open('successRegister');
    } catch (e) {
      setBusy(false);
      log('register failed', describeFailure(e));
      const { name, email, phone_number, password } = refs;
      if (!showInvalid(e, { name, email, phone_number, password })) {
        alert('Register failed!');
        return;
      }
      // The password is typed twice, so a refused one is shown under both entries.
      const failure = classify(e);
      const refused = failure.kind === 'invalid' ? failure.errors.password : undefined;
      if (refused && refused.length) field('repassword')?.setError(refused);
    }
  };

  return (
    <AuthFormPage testID="register-screen" title="Register" onBack={back} loading={loading}>
      <FormFields fields={FIELDS} form={form} onSubmit={() => void submit()} />
      <Pressable
        testID="check-newsletter"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: newsletter }}
        aria-checked={newsletter}
        accessibilityLabel="Subscribe to Newsletter"
        onPress={() => setNewsletter((on) => !on)}
        style={styles.checkRow}
      >
        <View style={styles.box}>{newsletter ? <Image testID="check-mark" source={images.ic_check} style={styles.mark} /> : null}</View>
        <Text style={styles.checkLabel}>Subscribe to Newsletter</Text>
      </Pressable>
      <PrimaryButton title="Register" testID="button-register" onPress={() => void submit()} />
      <LinkLine text="Already have an account? " link="Login here" testID="link-login" onPress={() => open('login')} />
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
