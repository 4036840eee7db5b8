import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

const AboutScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.AboutScreen })));
const AccountScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.AccountScreen })));
const ChangePasswordScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.ChangePasswordScreen })));
const EditProfileScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.EditProfileScreen })));
const NotificationScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.NotificationScreen })));
const ProfileScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.ProfileScreen })));
const TermsOfServiceScreen = lazyScene(() => import('./accountScenes').then((m) => ({ default: m.TermsOfServiceScreen })));

/** The member's own scenes: the notification and account tabs and the screens the account tab opens. */
export const accountMemberScenes: SceneModule = {
  tabs: { [TAB.notif]: NotificationScreen, [TAB.account]: AccountScreen },
  inner: {
    notif: NotificationScreen,
    akun: AccountScreen,
    profile: ProfileScreen,
    editprofile: EditProfileScreen,
    changepassword: ChangePasswordScreen,
    about: AboutScreen,
    termofservice: TermsOfServiceScreen,
  },
};
