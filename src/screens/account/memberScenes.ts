/*
 * Ties the member's scene names and two tabs to their screens. Each screen is wrapped by
 * `laterScene` with a callback that goes through `accountScenes()` to a getter, whose `require`
 * runs the screen's module on first use. The notification scene alone goes through `listScene`,
 * which also gets the functions that choose and fetch its first page, so that page does not depend
 * on the screen's code.
 */
import type { SceneModule } from '@/app/sceneModule';
import { listScene } from '@/services/firstPages';
import { TAB } from '@/app/scenes';

import { fetchNotificationPage, firstPageNow } from './notificationPages';
import { laterScene } from '@/screens/laterScene';

const AboutScreen = laterScene((m) => m.accountScenes().AboutScreen());
const AccountScreen = laterScene((m) => m.accountScenes().AccountScreen());
const ChangePasswordScreen = laterScene((m) => m.accountScenes().ChangePasswordScreen());
const DownloadsScreen = laterScene((m) => m.accountScenes().DownloadsScreen());
const EditProfileScreen = laterScene((m) => m.accountScenes().EditProfileScreen());
const NotificationScreen = laterScene((m) => m.accountScenes().NotificationScreen());
const ProfileScreen = laterScene((m) => m.accountScenes().ProfileScreen());
const TermsOfServiceScreen = laterScene((m) => m.accountScenes().TermsOfServiceScreen());

/** The member's own scenes: the notification and account tabs and the screens the account tab opens. */
export const accountMemberScenes: SceneModule = {
  tabs: { [TAB.notif]: NotificationScreen, [TAB.account]: AccountScreen },
  inner: {
    ...listScene('notif', NotificationScreen, { url: firstPageNow, fetchPage: fetchNotificationPage }),
    akun: AccountScreen,
    profile: ProfileScreen,
    editprofile: EditProfileScreen,
    changepassword: ChangePasswordScreen,
    about: AboutScreen,
    termofservice: TermsOfServiceScreen,
    downloads: DownloadsScreen,
  },
};

/**
 * Merges the keys of `inner` into the app's shared map of scene parameters; `undefined` marks a
 * scene that takes none.
 */
declare module '@/app/scenes' {
  interface InnerSceneParams {
    notif: undefined;
    akun: undefined;
    profile: undefined;
    editprofile: undefined;
    changepassword: undefined;
    about: undefined;
    termofservice: undefined;
    downloads: undefined;
  }
}
