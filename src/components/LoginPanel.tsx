/** The sign-in form as other areas embed it (the Playlist tab when signed out). */
export { LoginView } from '@/screens/account/LoginView';
