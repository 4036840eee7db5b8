/*
 * Drives the edit-profile scene in a rendered app against a sandbox backend, and compares what the
 * screen shows, what the store holds and what the server keeps. Tests that need the form start
 * from editing(), which signs in and walks from the profile to the form; pick() adds a picture
 * where one is needed. Faults are armed once the form is open, so they meet the save's requests
 * and not those of the set-up. The second group covers the picture dialog without saving.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { hideToast } from '@/components/Toast';
import { SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { imagePicker } from '@/platform/imagePicker';
import { samplePicture, type ImagePickerDouble } from '@/platform/imagePicker/double';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderScene, screen, stackKeys, wait } from '@/test/render';
import { FREE_EMAIL, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';
import { session } from '@/services/session';

import { photoPart } from './EditProfileSave';

/**
 * The cast reaches the double's own members (`clear`, `answerNext`, `calls`); it relies on the
 * tests resolving this module to the double.
 */
const picker = imagePicker as unknown as ImagePickerDouble;
/**
 * A function rather than a constant, so each assertion reads the store as it is at that moment.
 */
const config = () => store.getState().myConfig;
const PHOTO = '/api/v1/auth/change-photo';
const UPDATE = '/api/v1/auth/update';
const USER = '/api/v1/auth/user';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
// "BM", the file size, two reserved words and the pixel offset: the head of a Windows bitmap.
const BMP_BYTES = new Uint8Array([0x42, 0x4d, 0x3a, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]);

// The toast, the picker double and the sandbox outlive a single test; without this, a "Profile
// saved." left showing could break a later check that no toast is there.
beforeEach(async () => {
  hideToast();
  picker.clear();
  await sandbox.reset();
});
// A fault that was armed but never met, as in the empty-fields test, must not wait for a later
// request.
afterEach(() => sandbox.clearFaults());

/**
 * Returns the sign-in result, whose `user` is the record before any edit; tests use its name and
 * image as the baseline for "unchanged".
 */
async function editing(email = MEMBER_EMAIL) {
  const signed = await signIn(email);
  await renderScene('profile');
  fireEvent.press(screen.getByTestId('button-edit-profile'));
  await screen.findByTestId('editprofile-screen');
  return signed;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
const errorOf = (field: string) => screen.queryByTestId(`field-${field}-error`);
const save = () => press('button-save');
const toast = () => screen.queryByTestId('toast');
/**
 * Asks the backend directly with the member's token, so it shows what was really saved even when
 * the app's store was not reloaded.
 */
const serverUser = async (token: string) => (await sandbox.get(USER, token)).data;

/**
 * Does not check that the dialog closed, because a cancelled picker leaves it open. The async
 * `act` lets the picker's promise settle and the resulting state changes render before the test
 * goes on.
 */
async function pick(entry: 'photo-from-camera' | 'photo-from-gallery') {
  fireEvent.press(screen.getByTestId('button-upload-image'));
  expect(screen.getByText('Take Image Avatar')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId(entry)));
}

describe('edit profile: saving', () => {
  it('a new name without a new picture: no upload, saved, record reloaded, back on the profile', async () => {
    const { token } = await editing();
    expect(screen.getByTestId('field-name').props.value).toBe('Sari Wulandari');
    expect(screen.getByTestId('field-phone_number').props.value).toBe('081234567890');
    // Drops the requests made by the set-up, so the empty list expected for PHOTO below speaks of
    // this save alone.
    await sandbox.clearRequests();
    type('name', 'Sari Wulan');
    type('phone_number', '081299990000');
    await save();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sari Wulan');
    expect(toast()).toHaveTextContent('Profile saved.');
    expect(await sandbox.requests(PHOTO)).toEqual([]);
    expect(config().userData).toMatchObject({ name: 'Sari Wulan', phone_number: '081299990000' });
    expect(config().userData.image).not.toMatch(/uploads/);
    expect(await session.get(SESS_PHONE_NUMBER)).toBe('081299990000');
    expect(await serverUser(token)).toMatchObject({ name: 'Sari Wulan', email: MEMBER_EMAIL });
  });

  it('a picture from the gallery is uploaded first, then the profile is saved', async () => {
    const { token, user } = await editing();
    await pick('photo-from-gallery');
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    expect(screen.getByTestId('editprofile-picture').props.source).toEqual({ uri: 'file:///data/picker/IMG_0001.jpg' });
    await save();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    const after = await serverUser(token);
    expect(after.image).not.toBe(user.image);
    expect(after.image).toMatch(/\/media\/uploads\/avatar-.+\.jpg$/);
    // The store gets the new address only through the reload after the update, so this match shows
    // that the third step ran.
    expect(config().userData.image).toBe(after.image);
    expect(picker.calls).toEqual(['gallery']);
  });

  // Checks photoPart alone first, then sends the same picture through the scene. The stored
  // address ends in .png although the part was declared as image/jpeg.
  it('a picture in another format is sent as "image/jpeg" under its own file name', async () => {
    const png = { uri: 'file:///data/picker/shot.png', fileName: 'shot.png', blob: new Blob([PNG_BYTES], { type: 'image/png' }) };
    const part = photoPart(png);
    expect([part.name, part.type, part.blob?.type, part.uri]).toEqual(['shot.png', 'image/jpeg', 'image/jpeg', png.uri]);
    const { token } = await editing();
    picker.answerNext('camera', png);
    await pick('photo-from-camera');
    await save();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    expect((await serverUser(token)).image).toMatch(/\.png$/);
  });

  it('empty fields are each marked and one alert is shown; nothing is sent', async () => {
    await editing();
    // A trap: had the form been sent, this 401 would log the member out. `isLogin` still being
    // true after the 200 ms wait shows that no update was sent.
    await sandbox.fault({ path: UPDATE, status: 401 });
    type('name', '');
    type('email', '');
    type('phone_number', '');
    await save();
    await expectAlert('Fill out this form!');
    for (const f of ['name', 'email', 'phone_number']) expect(errorOf(f)).toHaveTextContent('This filed is required');
    await wait(200);
    expect(config().isLogin).toBe(true);
  });

  it('a member without a phone number sees it empty, and only Phone is marked', async () => {
    await editing(FREE_EMAIL);
    expect(screen.getByTestId('field-phone_number').props.value).toBe('');
    await save();
    await expectAlert('Fill out this form!');
    expect(errorOf('phone_number')).toHaveTextContent('This filed is required');
    expect(errorOf('name')).toBeNull();
    expect(errorOf('email')).toBeNull();
  });

  it('a 422 naming only the e-mail: the alert with its message, the text under Email alone', async () => {
    await editing();
    // This address belongs to the other account the tests sign in with, so the backend refuses it
    // as taken.
    type('email', FREE_EMAIL);
    await save();
    await expectAlert('The email has already been taken.');
    expect(errorOf('email')).toHaveTextContent('The email has already been taken.');
    expect(errorOf('name')).toBeNull();
    expect(errorOf('phone_number')).toBeNull();
    expect(currentScene()).toBe('editprofile');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The save steps accept exactly status 200, so 202 and 201 fail just as 500 or a dropped
  // connection does. The last row needs a picture, since without one the upload is skipped and its
  // fault would never be met.
  it.each([
    ['refused', { path: UPDATE, status: 500 }],
    ['without an answer', { path: UPDATE, kind: 'drop' as const }],
    ['answered with 202', { path: UPDATE, status: 202 }],
    ['whose upload is answered with 201', { path: PHOTO, status: 201 }],
  ])('a save %s shows "Update profile failed!" and keeps the form', async (_name, fault) => {
    await editing();
    if (fault.path === PHOTO) await pick('photo-from-gallery');
    type('name', 'Kept Name');
    await sandbox.fault(fault);
    await save();
    await expectAlert('Update profile failed!');
    expect(currentScene()).toBe('editprofile');
    expect(screen.getByTestId('field-name').props.value).toBe('Kept Name');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // A null fault means that nothing is injected: the sandbox itself refuses the bitmap, and the
  // alert carries its message instead of the general one.
  it.each([
    ['a picture the backend refuses (a BMP)', null, 'The image must be a file of type: jpeg, png, gif, webp.'],
    ['a refused upload', { path: PHOTO, status: 500 }, 'Update profile failed!'],
    ['an upload without an answer', { path: PHOTO, kind: 'drop' as const }, 'Update profile failed!'],
  ])('%s says so, and the name waits with the picture', async (_name, fault, message) => {
    const { token, user } = await editing();
    if (!fault) picker.answerNext('gallery', { uri: 'file:///data/picker/scan.bmp', fileName: 'scan.bmp', blob: new Blob([BMP_BYTES], { type: 'image/bmp' }) });
    await pick('photo-from-gallery');
    type('name', 'Not Yet Saved');
    if (fault) await sandbox.fault(fault);
    await save();
    await expectAlert(message);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(currentScene()).toBe('editprofile');
    expect(screen.getByTestId('field-name').props.value).toBe('Not Yet Saved');
    // The name is unchanged on the server because a failed upload ends the save before the profile
    // request.
    expect(await serverUser(token)).toMatchObject({ name: user.name, image: user.image });
  });

  it('after a failed upload the next Save uploads the picture again', async () => {
    const { token, user } = await editing();
    await pick('photo-from-gallery');
    // One fault spoils one request: nothing clears it before the second Save, which has to
    // succeed.
    await sandbox.fault({ path: PHOTO, status: 500 });
    await save();
    await expectAlert('Update profile failed!');
    await pressAlertButton('OK');
    expect((await serverUser(token)).image).toBe(user.image);
    await save();
    await waitFor(() => expect(currentScene()).toBe('profile'));
    expect((await serverUser(token)).image).not.toBe(user.image);
  });

  // The three rows stop the save at its three requests. For the upload and the update,
  // reportFailure returns before any alert; the reload's own catch starts the logout. The toast
  // comes only after a good reload, so it must be missing in each case.
  it.each([
    ['the upload', PHOTO],
    ['the update', UPDATE],
    ['the reload', USER],
  ])('a 401 on %s logs the member out without a message', async (_name, path) => {
    await editing();
    await pick('photo-from-gallery');
    await sandbox.fault({ path, status: 401 });
    await save();
    await waitFor(() => expect(config().isLogin).toBe(false));
    expect(config().userToken).toBeNull();
    expect(currentAlert()).toBeNull();
    expect(toast()).toBeNull();
  });

  // The update has already gone through when the reload fails, so the server has the new name
  // while the scene stays open. reloadUser only logs such a failure, hence neither alert nor
  // toast.
  it('a failed reload keeps the scene open with the values entered', async () => {
    const { token } = await editing();
    type('name', 'Saved Anyway');
    await sandbox.fault({ path: USER, status: 500 });
    await save();
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(currentScene()).toBe('editprofile');
    expect(screen.getByTestId('field-name').props.value).toBe('Saved Anyway');
    expect((await serverUser(token)).name).toBe('Saved Anyway');
    expect(currentAlert()).toBeNull();
    expect(toast()).toBeNull();
  });
});

describe('edit profile: photo source dialog', () => {
  // A null picture makes the scene return before it touches the preview or the dialog flag, so the
  // member can still pick the other source.
  it('a cancelled camera leaves the dialog open and the picture as it was; "Cancel" closes it', async () => {
    const { user } = await editing();
    picker.answerNext('camera', null);
    await pick('photo-from-camera');
    expect(screen.getByTestId('photo-dialog')).toBeTruthy();
    expect(screen.getByTestId('editprofile-picture').props.source).toEqual({ uri: user.image });
    fireEvent.press(screen.getByTestId('photo-cancel'));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
  });

  it('the back button leaves the dialog open and the scene in place', async () => {
    await editing();
    fireEvent.press(screen.getByTestId('button-upload-image'));
    await pressBack();
    // Gives a wrongly started navigation time to show before the stack is compared.
    await wait(100);
    expect(screen.getByTestId('photo-dialog')).toBeTruthy();
    expect(stackKeys()).toEqual(['home', 'profile', 'editprofile']);
    fireEvent.press(screen.getByTestId('photo-cancel'));
    // With the dialog gone its hold on the back button is released, so the same press now closes
    // the scene.
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('profile'));
  });

  // The picture is shown from its local address as soon as it is picked; nothing has been uploaded
  // at this point.
  it('the camera picture becomes the preview', async () => {
    await editing();
    picker.answerNext('camera', samplePicture('camera-7.jpg'));
    await pick('photo-from-camera');
    expect(screen.getByTestId('editprofile-picture').props.source).toEqual({ uri: 'file:///data/picker/camera-7.jpg' });
  });
});
