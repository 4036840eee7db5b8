import { logoutOn401 } from '@/services/account';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { back } from '@/app/navigation';
import { PrimaryButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { LabelledTextField, type LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { requireFilled } from '@/components/validateForm';
import { postChangePassword } from '@/areas/account/api';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { WhiteCard, profileStyles } from './ProfileParts';

const REQUIRED = 'This filed is required';
const FAILED = 'Update password failed!';

/** The scene `changepassword`: the old password and the new one twice; the backend judges the rest. */
export default function ChangePasswordScreen() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  const { busy: inFlight, isBusy, setBusy: setInFlight } = useBusy();
  // Tells whether the scene is still open when the alert closes. The request is not sent through it: a
  // change the member left behind still reports how it ended.
  const scene = useScreenChannel();
  const oldField = useRef<LabelledTextFieldHandle>(null);
  const newField = useRef<LabelledTextFieldHandle>(null);
  const retypeField = useRef<LabelledTextFieldHandle>(null);

  const save = async () => {
    if (isBusy()) return;
    if (!requireFilled([[oldField, oldPassword], [newField, newPassword], [retypeField, retyped]], REQUIRED)) return;
    if (newPassword !== retyped) {
      newField.current?.setError();
      retypeField.current?.setError();
      alert('Password not match!');
      return;
    }
    setInFlight(true);
    try {
      const res = await postChangePassword(oldPassword, newPassword, retyped);
      setInFlight(false);
      if (res.status === 200) {
        alert('Update password successfully', { title: 'Alert', buttonText: 'Ok', onClose: () => !scene.cancelled && back() });
      } else {
        alert(FAILED);
      }
    } catch (e) {
      log('password change failed', describeFailure(e));
      setInFlight(false);
      if (await logoutOn401(e)) return;
      const fields = { old_password: oldField, new_password: newField, new_password_confirmation: retypeField };
      if (!showInvalid(e, fields)) alert(FAILED);
    }
  };

  return (
    <View style={profileStyles.screen} testID="changepassword-screen">
      <Header title="Change Password" onBack={back} />
      <ScrollView contentContainerStyle={profileStyles.body} keyboardShouldPersistTaps="handled">
        <WhiteCard>
          <LabelledTextField
            ref={oldField}
            refName="old_password"
            placeholder="Old Password"
            isPassword
            returnKeyType="next"
            text={oldPassword}
            onChange={setOldPassword}
            onNext={() => newField.current?.setFocus()}
          />
          <LabelledTextField
            ref={newField}
            refName="new_password"
            placeholder="New Password"
            isPassword
            returnKeyType="next"
            text={newPassword}
            onChange={setNewPassword}
            onNext={() => retypeField.current?.setFocus()}
          />
          <LabelledTextField
            ref={retypeField}
            refName="new_password_confirmation"
            placeholder="Re-type Password"
            isPassword
            returnKeyType="go"
            text={retyped}
            onChange={setRetyped}
            onNext={() => void save()}
          />
        </WhiteCard>
        <PrimaryButton title="Save" testID="button-save" onPress={() => void save()} />
        <PrimaryButton title="Cancel" testID="button-cancel" dark onPress={back} />
      </ScrollView>
      <LoadingOverlay visible={inFlight} cover />
    </View>
  );
}
