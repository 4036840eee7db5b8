import type { SceneModule } from '@/app/sceneModule';
import HomeScreen from '@/screens/home/HomeScreen';

import ForgotCodeScreen from './ForgotCodeScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ForgotSuccessScreen from './ForgotSuccessScreen';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import SuccessRegisterScreen from './SuccessRegisterScreen';

/** Sign-in, registration, password recovery and the Home tab. */
export const accountScenes: SceneModule = {
  inner: { login: LoginScreen, register: RegisterScreen, forgotpassword: ForgotPasswordScreen },
  outer: { successRegister: SuccessRegisterScreen, forgotSuccess: ForgotSuccessScreen, forgotCode: ForgotCodeScreen },
  tabs: { 1: HomeScreen },
};
