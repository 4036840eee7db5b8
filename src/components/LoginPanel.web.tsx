import type { LoginViewProps } from '@/screens/account/LoginView';

import { lazyPart } from './lazyPart';

/**
 * Embedded elsewhere, the sign-in form comes from the account scenes' chunk: were it in two chunks,
 * it would land in the start-up download.
 */
export const LoginView = lazyPart<LoginViewProps>(
  () => import('@/screens/account/accountScenes').then((m) => m.LoginView),
  { flex: 1 },
);
