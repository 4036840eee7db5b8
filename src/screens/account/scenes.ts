import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

const ForgotCodeScreen = lazyScene(() => import('./ForgotCodeScreen'));
const ForgotPasswordScreen = lazyScene(() => import('./ForgotPasswordScreen'));
const ForgotSuccessScreen = lazyScene(() => import('./ForgotSuccessScreen'));
const LoginScreen = lazyScene(() => import('./LoginScreen'));
const RegisterScreen = lazyScene(() => import('./RegisterScreen'));
const SuccessRegisterScreen = lazyScene(() => import('./SuccessRegisterScreen'));

/** Sign-in, registration and password recovery. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
};
