import { endpoint, type Via } from '@/areas/endpoint';
import {
  URL_GET_ABOUT,
  URL_POST_CHANGE_PASSWORD,
  URL_POST_FORGOT_PASS,
  URL_POST_LOGIN,
  URL_POST_NEWSLETTER,
  URL_POST_REGISTER,
  URL_POST_RESET_PASS,
  URL_POST_UPDATE_PHOTO,
  URL_POST_UPDATE_USER,
  URL_READ_NOTIFICATION,
  withValue,
} from '@/config/urls';
import { request, type FilePart, type Form } from '@/services/http';

import { aboutAnswer, loginAnswer, resetCodeAnswer } from './answers';


// The member's endpoints the start-up sends are in a module of their own, so the first download
// carries only them.
export { getMember, getNotificationPage, getUnreadPage, memberEndpoint, notificationPageEndpoint, unreadEndpoint } from './memberApi';

// ---- signing in and out, the member's own record

/** The sign-in; `oneSignalId` names the device's push registration (empty when it has none). */
export const loginEndpoint = (user: string, password: string, oneSignalId: string) =>
  endpoint({ url: URL_POST_LOGIN, headerSet: 'JM', form: { user, password, one_signal_id: oneSignalId }, answer: loginAnswer });
export const postLogin = (user: string, password: string, oneSignalId: string) => request(loginEndpoint(user, password, oneSignalId));

/** A new member; the body is the register form as the backend names its fields. */
export const registerEndpoint = (body: object) => endpoint({ url: URL_POST_REGISTER, headerSet: 'JJ', json: body });
export const postRegister = (body: object) => request(registerEndpoint(body));

/** Asks for a reset code by mail; the answer's text is what the next screen shows. */
export const postForgotPassword = (email: string) => request(endpoint({ url: URL_POST_FORGOT_PASS, headerSet: 'JM', form: { user: email }, answer: resetCodeAnswer }));

/** A new password with the mailed code. */
export const postResetPassword = (email: string, code: string, password: string) =>
  request(endpoint({ url: URL_POST_RESET_PASS, headerSet: 'JM', form: { email, code, password } }));

export const postChangePassword = (oldPassword: string, newPassword: string, retyped: string) =>
  request(endpoint({ url: URL_POST_CHANGE_PASSWORD, headerSet: 'JJA', form: { old_password: oldPassword, new_password: newPassword, new_password_confirmation: retyped } }));

export const postNewsletter = (newsletter: boolean, via: Via = {}) => request({ ...endpoint({ url: URL_POST_NEWSLETTER, headerSet: 'JJA', json: { newsletter } }), ...via });

export const postPhoto = (image: FilePart) => request(endpoint({ url: URL_POST_UPDATE_PHOTO, headerSet: 'JMA', form: { image } }));

export const postProfile = (form: Form) => request(endpoint({ url: URL_POST_UPDATE_USER, headerSet: 'JJA', form: { ...form } }));

// ---- notifications and the about text

export const postRead = (notificationId: string, via: Via = {}) => request({ ...endpoint({ url: withValue(URL_READ_NOTIFICATION, notificationId), headerSet: 'JA' }), ...via });

export const aboutEndpoint = () => endpoint({ url: URL_GET_ABOUT, headerSet: 'J', answer: aboutAnswer });
export const getAbout = (via: Via = {}) => request({ ...aboutEndpoint(), ...via });
