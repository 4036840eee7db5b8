/*
 * Lets the member edit their profile and saves it in steps that each depend on the one before. The
 * fields start from a snapshot of the stored user, and a new picture is held locally until Save.
 * The save helpers share this screen's busy state and report their own failures, so `save` just
 * stops when one returns false. After the reload, a toast confirms the save and the scene closes
 * if it is still open.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { back } from '@/app/navigation';
import { store } from '@/app/store';
import { PrimaryButton, SmallButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { LabelledTextField, type LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { showToast } from '@/components/Toast';
import { requireFilled } from '@/components/validateForm';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { log } from '@/util/log';
import { accountTexts } from '@/areas/account/texts';
import { textsNow, useTexts } from '@/services/texts';

import { EditProfilePhotoDialog, type PhotoChoice } from './EditProfilePhotoDialog';
import { reloadUser, updateProfile, uploadPhoto } from './EditProfileSave';
import { Avatar, PictureRow, WhiteCard, profileStyles } from './ProfileParts';

/** The scene `editprofile`: name, e-mail, phone and the picture, saved in that order: picture, profile, reload. */
export default function EditProfileScreen() {
  // Taken once, on the first render, so a later change of the stored user does not overwrite what
  // is being typed. The two values the member cannot edit are sent from this same snapshot.
  const [initial] = useState(() => store.getState().myConfig.userData);
  const [name, setName] = useState(initial.name ?? '');
  const [email, setEmail] = useState(initial.email ?? '');
  const [phone, setPhone] = useState(initial.phone_number ?? '');
  const [dialogShown, setDialogShown] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // What the avatar shows: the stored picture at first, then the picked file's `uri`. It is
  // separate from `picked`, which is the image to be uploaded.
  const [preview, setPreview] = useState(initial.image ?? null);
  const [photoChanged, setPhotoChanged] = useState(false);
  // The setter is handed to the save helpers. A successful upload or profile update leaves it on,
  // so the overlay covers the whole chain without a gap; `reloadUser` turns it off at the end.
  const { busy: inFlight, isBusy, setBusy: setInFlight } = useBusy();
  // Only says whether the scene is still open: a save the member walked away from still runs to its end.
  const scene = useScreenChannel();
  // These handles serve three purposes: moving the focus from field to field, the check for empty
  // fields, and showing the backend's texts under the right field.
  const nameField = useRef<LabelledTextFieldHandle>(null);
  const emailField = useRef<LabelledTextFieldHandle>(null);
  const phoneField = useRef<LabelledTextFieldHandle>(null);
  const t = useTexts(accountTexts);

  const choose = async (choice: PhotoChoice) => {
    let image: PickedImage | null = null;
    try {
      image = choice === 'camera' ? await imagePicker.takePhoto() : await imagePicker.pickFromGallery();
    } catch (e) {
      log(`picture from ${choice} failed`, String(e));
    }
    // Without an image, after an error or an empty result, the dialog stays open and the earlier
    // picture is kept, so the member can choose again or cancel.
    if (!image) return;
    setPicked(image);
    setPreview(image.uri);
    setDialogShown(false);
    setPhotoChanged(true);
  };

  const save = async () => {
    // Both the button and the last field's "go" key lead here, so a second press during a save
    // must be dropped.
    if (isBusy()) return;
    // Runs before the busy state is set and before any request: an empty required field ends the
    // save with nothing sent.
    if (!requireFilled([[nameField, name], [emailField, email], [phoneField, phone]], textsNow(accountTexts).requiredField)) return;
    // The conditions are tried from left to right: with `photoChanged` false nothing is uploaded
    // and the save goes on to the profile. With a new picture, a failed upload ends the save here.
    if (photoChanged && picked && !(await uploadPhoto(picked, setInFlight))) return;
    const form = { name, email, phone_number: phone, id_number: initial.id_number ?? '', _id: initial._id ?? '' };
    // The keys of the handles match those of the form, so a message about `phone_number` can be
    // shown at the phone field.
    const updated = await updateProfile(form, setInFlight, { name: nameField, email: emailField, phone_number: phoneField });
    if (!updated) return;
    // False comes from a reload that threw; the scene then stays open without the toast, although
    // the profile was already accepted. An answer with a status other than 200 still counts as
    // true and leaves the stored user as it was.
    if (!(await reloadUser(setInFlight))) return;
    // Said also to a member who left while the save ran: the profile was saved all the same.
    showToast(textsNow(accountTexts).profileSaved);
    // Leaving while the save ran already closed this scene; closing again would close the one below.
    if (!scene.cancelled) back();
  };

  return (
    <View style={profileStyles.screen} testID="editprofile-screen">
      <Header title={t.editProfile} onBack={back} />
      <ScrollView contentContainerStyle={profileStyles.body} keyboardShouldPersistTaps="handled">
        <PictureRow>
          <Avatar uri={preview} testID="editprofile-picture" />
          <SmallButton title={t.uploadImage} testID="button-upload-image" onPress={() => setDialogShown(true)} />
        </PictureRow>
        <WhiteCard>
          <LabelledTextField
            ref={nameField}
            refName="name"
            placeholder={t.name}
            returnKeyType="next"
            text={name}
            onChange={setName}
            onNext={() => emailField.current?.setFocus()}
          />
          <LabelledTextField
            ref={emailField}
            refName="email"
            placeholder={t.email}
            keyboardType="email-address"
            returnKeyType="next"
            text={email}
            onChange={setEmail}
            onNext={() => phoneField.current?.setFocus()}
          />
          <LabelledTextField
            ref={phoneField}
            refName="phone_number"
            placeholder={t.phone}
            keyboardType="numeric"
            returnKeyType="go"
            text={phone}
            onChange={setPhone}
            onNext={() => void save()}
          />
        </WhiteCard>
        <PrimaryButton title={t.save} testID="button-save" onPress={() => void save()} />
      </ScrollView>
      <EditProfilePhotoDialog visible={dialogShown} onChoose={(c) => void choose(c)} onCancel={() => setDialogShown(false)} />
      <LoadingOverlay visible={inFlight} cover />
    </View>
  );
}
