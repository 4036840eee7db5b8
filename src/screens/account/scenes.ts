import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import HomeScreen from '@/screens/home/HomeScreen';

const ForgotCodeScreen = lazyScene(() => import('./ForgotCodeScreen'));
const ForgotPasswordScreen = lazyScene(() => import('./ForgotPasswordScreen'));
const ForgotSuccessScreen = lazyScene(() => import('./ForgotSuccessScreen'));
const LoginScreen = lazyScene(() => import('./LoginScreen'));
const RegisterScreen = lazyScene(() => import('./RegisterScreen'));
const SuccessRegisterScreen = lazyScene(() => import('./SuccessRegisterScreen'));

/** Sign-in, registration, password recovery and the Home tab. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
  tabs: { 1: HomeScreen },
};
