import type { SceneModule } from '@/app/sceneModule';

import AboutScreen from './AboutScreen';
import AccountScreen from './AccountScreen';
import ChangePasswordScreen from './ChangePasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import NotificationScreen from './NotificationScreen';
import ProfileScreen from './ProfileScreen';
import TermsOfServiceScreen from './TermsOfServiceScreen';

/** The member's own scenes: the notification and account tabs and the screens the account tab opens. */
export const accountMemberScenes: SceneModule = {
  tabs: { 3: NotificationScreen, 4: AccountScreen },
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
