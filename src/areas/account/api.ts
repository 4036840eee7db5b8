import { endpoint, type Via } from '@/areas/endpoint';
import { memberRequest, unreadRequest } from '@/areas/requests';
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
import { request, type FilePart, type Form, type RequestOptions } from '@/services/http';

import { aboutAnswer, loginAnswer, notificationPage, resetCodeAnswer } from './answers';

import { memberRecord, unreadPage, type NotificationRecord, type UserData } from './model';

/** The member record of `token`; of the store's token when none is given. */
export const memberEndpoint = (token?: string | null): RequestOptions<UserData> => ({ ...memberRequest(token), answer: memberRecord });
export const getMember = (token?: string | null, via: Via = {}) => request({ ...memberEndpoint(token), ...via });

/** The first page of the member's notifications, read for its unread entries. */
export const unreadEndpoint = (token?: string | null): RequestOptions<{ data: NotificationRecord[] }> => ({ ...unreadRequest(token), answer: unreadPage });
export const getUnreadPage = (token?: string | null, via: Via = {}) => request({ ...unreadEndpoint(token), ...via });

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

/** A page of the member's notifications (`url` is the first page's or an answer's next address). */
export const notificationPageEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: notificationPage });
export const getNotificationPage = (url: string, via: Via = {}) => request({ ...notificationPageEndpoint(url), ...via });

export const postRead = (notificationId: string, via: Via = {}) => request({ ...endpoint({ url: withValue(URL_READ_NOTIFICATION, notificationId), headerSet: 'JA' }), ...via });

export const aboutEndpoint = () => endpoint({ url: URL_GET_ABOUT, headerSet: 'J', answer: aboutAnswer });
export const getAbout = (via: Via = {}) => request({ ...aboutEndpoint(), ...via });
