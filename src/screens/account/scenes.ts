/*
 * Ties the scenes of a visitor without a session to their screens, split into inner and outer
 * ones. The screens are reached through `laterScene` callbacks, not imported, and the declaration
 * at the end gives each scene name the parameters it is opened with.
 */
import type { SceneModule } from '@/app/sceneModule';
import { laterScene } from '@/screens/laterScene';

const ForgotCodeScreen = laterScene((m) => m.accountScenes().ForgotCodeScreen());
const ForgotPasswordScreen = laterScene((m) => m.accountScenes().ForgotPasswordScreen());
const ForgotSuccessScreen = laterScene((m) => m.accountScenes().ForgotSuccessScreen());
const LoginScreen = laterScene((m) => m.accountScenes().LoginScreen());
const RegisterScreen = laterScene((m) => m.accountScenes().RegisterScreen());
const SuccessRegisterScreen = laterScene((m) => m.accountScenes().SuccessRegisterScreen());

/** Sign-in, registration and password recovery. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
};

declare module '@/app/scenes' {
  interface InnerSceneParams {
    /**
     * Login can be opened with nothing at all, or with an object whose `calltype` may still be
     * absent.
     */
    login: { calltype?: string } | undefined;
    register: undefined;
    forgotpassword: undefined;
  }
  interface OuterSceneParams {
    successRegister: undefined;
    /**
     * Both values are required, so whoever opens this scene must already have the address and the
     * message.
     */
    forgotSuccess: { email: string; message: string };
    forgotCode: { email: string };
  }
}
