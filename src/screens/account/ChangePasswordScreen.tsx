/*
 * Lets the member replace the password by entering the old one and the new one twice. Saving
 * passes through a fixed order of gates: no request in flight, no field empty, both new entries
 * equal; only then is the request sent under a covering overlay. The answer ends in an alert, in
 * marks on the rejected fields, or in a sign-out. The field refs serve both to move the focus and
 * to mark errors.
 */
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
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';
import { showInvalid } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { WhiteCard, profileStyles } from './ProfileParts';

/** The scene `changepassword`: the old password and the new one twice; the backend judges the rest. */
export default function ChangePasswordScreen() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  const { busy: inFlight, isBusy, setBusy: setInFlight } = useBusy();
  // Tells whether the scene is still open when the alert closes. The request is not sent through it: a
  // change the member left behind still reports how it ended.
  const scene = useScreenChannel();
  // The refs reach the fields' own setFocus and setError, which the text state above cannot
  // trigger.
  const oldField = useRef<LabelledTextFieldHandle>(null);
  const newField = useRef<LabelledTextFieldHandle>(null);
  const retypeField = useRef<LabelledTextFieldHandle>(null);
  const t = useTexts(accountTexts);

  const save = async () => {
    // Save can be started by the button and by the last field's "go" key. The function is asked
    // instead of inFlight, because inFlight is fixed at the value of the render that created this
    // save.
    if (isBusy()) return;
    const now = textsNow(accountTexts);
    if (!requireFilled([[oldField, oldPassword], [newField, newPassword], [retypeField, retyped]], now.requiredField)) return;
    // Both new entries are marked, since the code cannot tell which one was mistyped. The old
    // password is not in question here.
    if (newPassword !== retyped) {
      newField.current?.setError();
      retypeField.current?.setError();
      alert(now.passwordMismatch);
      return;
    }
    setInFlight(true);
    try {
      const res = await postChangePassword(oldPassword, newPassword, retyped);
      // Cleared before the alert opens, so the overlay does not lie over the screen while the
      // member reads the result.
      setInFlight(false);
      // Read when the answer is in: the member may have switched the language meanwhile.
      const done = textsNow(accountTexts);
      if (res.status === 200) {
        // Going back waits until the alert is closed. If the member has already left the scene,
        // back() is skipped, as it would then leave whichever scene is open instead.
        alert(done.updatePasswordDone, { title: done.alertTitle, buttonText: done.ok, onClose: () => !scene.cancelled && back() });
      } else {
        // An answer that resolves with a status other than 200 counts as a failure too; the fields
        // keep their contents for another try.
        alert(done.updatePasswordFailed);
      }
    } catch (e) {
      log('password change failed', describeFailure(e));
      setInFlight(false);
      // When logoutOn401 reports that it dealt with the error, no password message follows.
      if (await logoutOn401(e)) return;
      // The keys are the same names the fields carry as refName, so each error can be matched to
      // its field.
      const fields = { old_password: oldField, new_password: newField, new_password_confirmation: retypeField };
      // The general message is only the fallback for errors that showInvalid does not take on.
      if (!showInvalid(e, fields)) alert(textsNow(accountTexts).updatePasswordFailed);
    }
  };

  return (
    <View style={profileStyles.screen} testID="changepassword-screen">
      <Header title={t.changePassword} onBack={back} />
      <ScrollView contentContainerStyle={profileStyles.body} keyboardShouldPersistTaps="handled">
        <WhiteCard>
          <LabelledTextField
            ref={oldField}
            refName="old_password"
            placeholder={t.oldPassword}
            isPassword
            returnKeyType="next"
            text={oldPassword}
            onChange={setOldPassword}
            onNext={() => newField.current?.setFocus()}
          />
          <LabelledTextField
            ref={newField}
            refName="new_password"
            placeholder={t.newPassword}
            isPassword
            returnKeyType="next"
            text={newPassword}
            onChange={setNewPassword}
            onNext={() => retypeField.current?.setFocus()}
          />
          <LabelledTextField
            ref={retypeField}
            refName="new_password_confirmation"
            placeholder={t.retypePassword}
            isPassword
            returnKeyType="go"
            text={retyped}
            onChange={setRetyped}
            onNext={() => void save()}
          />
        </WhiteCard>
        <PrimaryButton title={t.save} testID="button-save" onPress={() => void save()} />
        <PrimaryButton title={t.cancel} testID="button-cancel" dark onPress={back} />
      </ScrollView>
      <LoadingOverlay visible={inFlight} cover />
    </View>
  );
}
