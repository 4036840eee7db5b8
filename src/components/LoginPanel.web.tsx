import type { LoginViewProps } from '@/screens/account/LoginView';
import { fromLater } from '@/screens/laterScene';

import { lazyPart } from './lazyPart';

/**
 * Embedded elsewhere, the sign-in form comes from the later scenes' module, as the screens that embed
 * it do: imported again on its own, it would become a second chunk sharing its code with that one, and
 * the web export would put the shared code into the start-up download.
 */
export const LoginView = lazyPart<LoginViewProps>(
  () => fromLater((m) => m.accountScenes().LoginView()),
  { flex: 1 },
);
