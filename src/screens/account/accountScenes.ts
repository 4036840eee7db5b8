// The account's scenes (sign-in, registration, recovery and the member's own); on the web they travel
// with every other later scene in one chunk (screens/laterScenes.ts).
export { default as AboutScreen } from './AboutScreen';
export { default as AccountScreen } from './AccountScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as DownloadsScreen } from './DownloadsScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
export { default as ForgotCodeScreen } from './ForgotCodeScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as ForgotSuccessScreen } from './ForgotSuccessScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as NotificationScreen } from './NotificationScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as RegisterScreen } from './RegisterScreen';
export { default as SuccessRegisterScreen } from './SuccessRegisterScreen';
export { default as TermsOfServiceScreen } from './TermsOfServiceScreen';
export { LoginView } from './LoginView';
