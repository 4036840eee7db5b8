import { getMember, postPhoto, postProfile } from '@/areas/account/api';
import { logoutOn401 } from '@/services/account';
import { actions, dispatch } from '@/app/store';
import { SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import type { PickedImage } from '@/platform/imagePicker/types';
import { alert } from '@/services/alert';
import { accountTexts } from '@/areas/account/texts';
import { textsNow } from '@/services/texts';
import { classify, showInvalid, type FieldRefs } from '@/services/failure';
import { describeFailure, type FilePart } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

const updateFailed = () => alert(textsNow(accountTexts).updateProfileFailed);

/** The values sent on save: the three edited ones and the two the member cannot change. */
export interface ProfileForm {
  name: string;
  email: string;
  phone_number: string;
  id_number: string;
  _id: string;
}

/** The file part of the upload; the backend is told "image/jpeg" whatever the picture's format. */
export function photoPart(image: PickedImage): FilePart {
  return {
    uri: image.uri,
    name: image.fileName,
    type: 'image/jpeg',
    blob: image.blob ? new Blob([image.blob], { type: 'image/jpeg' }) : undefined,
  };
}

/**
 * What the member is told when a save step fails: nothing after a 401 (the sign-in ends instead), the
 * backend's message for a refused form or picture (with its texts under `fields`), and otherwise
 * "Update profile failed!". A save must never end silently: the picture and the form would both look
 * kept when neither was.
 */
function reportFailure(e: unknown, fields: FieldRefs = {}): void {
  const failure = classify(e);
  if (failure.kind === 'cancelled') return;
  if (failure.kind === 'unauthorized') {
    void logoutOn401(e);
    return;
  }
  if (failure.kind === 'invalid') showInvalid(e, fields);
  if (failure.kind !== 'invalid' || !failure.message) updateFailed();
}

/**
 * Sends the picture. True when the profile update may follow; on any failure the form is not sent,
 * and the picture stays waiting, so the next Save uploads it again.
 */
export async function uploadPhoto(image: PickedImage, setBusy: (on: boolean) => void): Promise<boolean> {
  setBusy(true);
  try {
    const res = await postPhoto(photoPart(image));
    if (res.status === 200) return true;
    setBusy(false);
    updateFailed();
  } catch (e) {
    log('photo upload failed', describeFailure(e));
    setBusy(false);
    reportFailure(e);
  }
  return false;
}

/** Sends the profile. True when the record may be reloaded; a 422's texts go under `fields`. */
export async function updateProfile(form: ProfileForm, setBusy: (on: boolean) => void, fields: FieldRefs): Promise<boolean> {
  setBusy(true);
  try {
    const res = await postProfile({ ...form });
    if (res.status === 200) return true;
    setBusy(false);
    updateFailed();
  } catch (e) {
    log('profile update failed', describeFailure(e));
    setBusy(false);
    reportFailure(e, fields);
  }
  return false;
}

/** Loads the saved record into the store. True when the scene may close. */
export async function reloadUser(setBusy: (on: boolean) => void): Promise<boolean> {
  try {
    const res = await getMember();
    if (res.status === 200) {
      dispatch(actions.setUserData(res.data));
      if ('phone_number' in res.data) {
        await session.set(SESS_PHONE_NUMBER, res.data.phone_number ?? '').catch((e: unknown) => log('storing the phone number failed', String(e)));
      }
    }
    setBusy(false);
    return true;
  } catch (e) {
    log('user reload failed', describeFailure(e));
    void logoutOn401(e);
    setBusy(false);
    return false;
  }
}
