import { actions, dispatch, type UserData } from '@/app/store';
import { SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { URL_GET_USER, URL_POST_UPDATE_PHOTO, URL_POST_UPDATE_USER } from '@/config/urls';
import type { PickedImage } from '@/platform/imagePicker/types';
import { LogoutApp } from '@/services/account';
import { alert } from '@/services/alert';
import { describeFailure, isFailure, request, validationOf, type FilePart, type ValidationAnswer } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

export const UPDATE_FAILED = 'Update profile failed!';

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

function is401(e: unknown): boolean {
  return isFailure(e) && e.status === 401;
}

/** Sends the picture. True when the profile update may follow. */
export async function uploadPhoto(image: PickedImage, setBusy: (on: boolean) => void): Promise<boolean> {
  setBusy(true);
  try {
    const res = await request({ url: URL_POST_UPDATE_PHOTO, headerSet: 'JMA', form: { image: photoPart(image) } });
    if (res.status === 200) return true;
    setBusy(false);
    alert(UPDATE_FAILED);
  } catch (e) {
    log('photo upload failed', describeFailure(e));
    if (is401(e)) void LogoutApp();
    setBusy(false);
  }
  return false;
}

/** Sends the profile. True when the record may be reloaded; a 422 hands its field texts to `onInvalid`. */
export async function updateProfile(
  form: ProfileForm,
  setBusy: (on: boolean) => void,
  onInvalid: (answer: ValidationAnswer) => void,
): Promise<boolean> {
  setBusy(true);
  try {
    const res = await request({ url: URL_POST_UPDATE_USER, headerSet: 'JJA', form: { ...form } });
    if (res.status === 200) return true;
    setBusy(false);
    alert(UPDATE_FAILED);
  } catch (e) {
    log('profile update failed', describeFailure(e));
    setBusy(false);
    const invalid = validationOf(e);
    if (is401(e)) void LogoutApp();
    else if (invalid) {
      alert(invalid.message);
      onInvalid(invalid);
    } else alert(UPDATE_FAILED);
  }
  return false;
}

/** Loads the saved record into the store. True when the scene may close. */
export async function reloadUser(setBusy: (on: boolean) => void): Promise<boolean> {
  try {
    const res = await request<UserData>({ url: URL_GET_USER, headerSet: 'JMA' });
    if (res.status === 200 && res.data && typeof res.data === 'object') {
      dispatch(actions.setUserData(res.data));
      if ('phone_number' in res.data) {
        await session.set(SESS_PHONE_NUMBER, res.data.phone_number ?? '').catch((e: unknown) => log('storing the phone number failed', String(e)));
      }
    }
    setBusy(false);
    return true;
  } catch (e) {
    log('user reload failed', describeFailure(e));
    if (is401(e)) void LogoutApp();
    setBusy(false);
    return false;
  }
}
