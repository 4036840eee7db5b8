import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';
import { definePrefetch } from '@/hooks/usePagedList';

import { fetchNotificationPage, firstPageNow } from './notificationPages';

const AboutScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().AboutScreen })));
const AccountScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().AccountScreen })));
const ChangePasswordScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().ChangePasswordScreen })));
const EditProfileScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().EditProfileScreen })));
const NotificationScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().NotificationScreen })));
const ProfileScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().ProfileScreen })));
const TermsOfServiceScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().TermsOfServiceScreen })));

// Declared here, in the first chunk, so the tab's press sends the first page even before the screen's
// own code has arrived.
definePrefetch('notif', { url: firstPageNow, fetchPage: fetchNotificationPage });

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
