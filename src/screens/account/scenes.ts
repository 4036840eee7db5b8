import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

const ForgotCodeScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.ForgotCodeScreen })));
const ForgotPasswordScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.ForgotPasswordScreen })));
const ForgotSuccessScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.ForgotSuccessScreen })));
const LoginScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.LoginScreen })));
const RegisterScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.RegisterScreen })));
const SuccessRegisterScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.SuccessRegisterScreen })));

/** Sign-in, registration and password recovery. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
};
