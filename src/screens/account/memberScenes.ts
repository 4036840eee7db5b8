import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

const AboutScreen = lazyScene(() => import('./AboutScreen'));
const AccountScreen = lazyScene(() => import('./AccountScreen'));
const ChangePasswordScreen = lazyScene(() => import('./ChangePasswordScreen'));
const EditProfileScreen = lazyScene(() => import('./EditProfileScreen'));
const NotificationScreen = lazyScene(() => import('./NotificationScreen'));
const ProfileScreen = lazyScene(() => import('./ProfileScreen'));
const TermsOfServiceScreen = lazyScene(() => import('./TermsOfServiceScreen'));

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
