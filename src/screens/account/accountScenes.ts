/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The account's scenes (sign-in, registration, recovery and the member's own), each screen's module
// run when its scene first asks for it; on the web they travel with every other later scene in one
// chunk (screens/laterScenes.ts).
export const AboutScreen = () => (require('./AboutScreen') as typeof import('./AboutScreen')).default;
export const AccountScreen = () => (require('./AccountScreen') as typeof import('./AccountScreen')).default;
export const ChangePasswordScreen = () => (require('./ChangePasswordScreen') as typeof import('./ChangePasswordScreen')).default;
export const DownloadsScreen = () => (require('./DownloadsScreen') as typeof import('./DownloadsScreen')).default;
export const EditProfileScreen = () => (require('./EditProfileScreen') as typeof import('./EditProfileScreen')).default;
export const ForgotCodeScreen = () => (require('./ForgotCodeScreen') as typeof import('./ForgotCodeScreen')).default;
export const ForgotPasswordScreen = () => (require('./ForgotPasswordScreen') as typeof import('./ForgotPasswordScreen')).default;
export const ForgotSuccessScreen = () => (require('./ForgotSuccessScreen') as typeof import('./ForgotSuccessScreen')).default;
export const LoginScreen = () => (require('./LoginScreen') as typeof import('./LoginScreen')).default;
export const NotificationScreen = () => (require('./NotificationScreen') as typeof import('./NotificationScreen')).default;
export const ProfileScreen = () => (require('./ProfileScreen') as typeof import('./ProfileScreen')).default;
export const RegisterScreen = () => (require('./RegisterScreen') as typeof import('./RegisterScreen')).default;
export const SuccessRegisterScreen = () => (require('./SuccessRegisterScreen') as typeof import('./SuccessRegisterScreen')).default;
export const TermsOfServiceScreen = () => (require('./TermsOfServiceScreen') as typeof import('./TermsOfServiceScreen')).default;
export const LoginView = () => (require('./LoginView') as typeof import('./LoginView')).LoginView;
