import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

const ForgotCodeScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().ForgotCodeScreen })));
const ForgotPasswordScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().ForgotPasswordScreen })));
const ForgotSuccessScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().ForgotSuccessScreen })));
const LoginScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().LoginScreen })));
const RegisterScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().RegisterScreen })));
const SuccessRegisterScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.accountScenes().SuccessRegisterScreen })));

/** Sign-in, registration and password recovery. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
};
