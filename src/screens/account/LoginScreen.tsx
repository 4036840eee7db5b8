import { useSceneParams } from '@/app/navigation';

import { LoginView } from './LoginView';

/** The scene `login`; `calltype` names the content to reload after signing in. */
export default function LoginScreen() {
  const { calltype } = useSceneParams<'login'>();
  return <LoginView calltype={calltype} />;
}
