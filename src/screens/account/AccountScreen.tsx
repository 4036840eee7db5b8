/*
 * Chooses between the sign-in form and the member's cards by the store's isLogin flag. On mount it
 * reads the stored token and brings the store in line with it, loading the member record if that
 * is still empty. Cards mostly open other scenes; the newsletter switch instead sends its change
 * at once and writes it into the record only after the backend accepts it.
 */
import type { UserData } from '@/areas/account/model';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { open } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { PrimaryButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { SESS_ACCESS_TOKEN } from '@/config/sessionKeys';
import { postNewsletter } from '@/areas/account/api';
import { accountTexts } from '@/areas/account/texts';
import { appVersion } from '@/config/version';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { flavor } from '@/platform/flavor';
import { LogoutApp, updateUserData } from '@/services/account';
import { alert, confirm } from '@/services/alert';
import { textsNow, useTexts } from '@/services/texts';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

import { CardColumn, EntryCard, NewsletterCard } from './AccountCards';
import { LanguageCard } from './LanguageCard';
import { LoginView } from './LoginView';
import { MembershipCard } from './MembershipCard';

/**
 * The falsy test comes first because Object.keys throws on null or undefined.
 */
function isEmptyRecord(user: UserData): boolean {
  return !user || Object.keys(user).length === 0;
}

/** Tab 4: the member's account, or the sign-in form while nobody is signed in. */
export default function AccountScreen() {
  const isLogin = useConfig('isLogin');
  const user = useConfig('userData');
  // The switch shows the member record's value, whenever that changes (the record loaded after the tab
  // opened, a sign-in through the embedded form, another member after a logout), except while a change
  // of the member's is on its way: then it shows that change.
  const [sending, setSending] = useState<boolean | null>(null);
  // This needs ?? and not ||, since false is a real pending value. Turning the newsletter off
  // while the record says true gives false ?? true, which is false; || would show true again.
  const newsletter = sending ?? Boolean(user.newsletter);
  const channel = useScreenChannel();
  const t = useTexts(accountTexts);

  useEffect(() => {
    // The token decides the flag: without one the member counts as signed out, and an undefined
    // result is stored as null. If the read itself fails, the flag and the token in the store stay
    // as they were.
    session.get(SESS_ACCESS_TOKEN).then(
      (token) => {
        dispatch(actions.setUserToken(token ?? null));
        if (!token) {
          dispatch(actions.setIsLogin(false));
          return;
        }
        dispatch(actions.setIsLogin(true));
        // Read from the store because this runs after the token arrives, when the first render's
        // user may be outdated. A record that already has fields is not requested again.
        if (isEmptyRecord(store.getState().myConfig.userData)) updateUserData(token);
      },
      (e: unknown) => log('account: stored token unreadable', String(e)),
    );
  }, []);

  const toggleNewsletter = () => {
    const next = !newsletter;
    // Set before the request goes out, so the switch moves at once. With a record of false, next
    // is true and the switch shows true ?? false, which is true.
    setSending(next);
    postNewsletter(next, { channel }).then(
      () => {
        // The record is taken from the store at answer time, so fields changed during the request
        // survive the spread. It is written before sending is cleared; in the other order the
        // switch could briefly fall back to the old value.
        dispatch(actions.setUserData({ ...store.getState().myConfig.userData, newsletter: next }));
        setSending(null);
      },
      (e: unknown) => {
        log('newsletter change failed', describeFailure(e));
        // A cancelled request is no refusal by the backend, so the member gets no alert for it.
        if (classify(e).kind === 'cancelled') return;
        alert(textsNow(accountTexts).newsletterFailed);
        // Back to what the record holds, which the refused change never touched.
        setSending(null);
      },
    );
  };

  const logout = () => {
    const now = textsNow(accountTexts);
    // Logging out starts only from the "yes" answer; the texts are read at the press, so the
    // question is in the current language.
    confirm({ title: now.alertTitle, message: now.logoutQuestion, onYes: () => void LogoutApp() });
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, signed in or not.
  if (!isLogin) {
    return (
      <LoginView embedded onSuccess={() => open('profile')}>
        <View style={styles.languageUnderForm}>
          <LanguageCard />
        </View>
      </LoginView>
    );
  }

  // The membership card depends on user.subscribe, and the order history is offered only in the
  // 'android' flavor. Missing name or image falls back to an empty text and the placeholder
  // picture.
  return (
    <View style={styles.screen} testID="account-screen">
      <Header title={t.accountTitle} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CardColumn>
          {user.subscribe ? <MembershipCard user={user} /> : null}
          <EntryCard
            testID="account-profile"
            icon={user.image ? { uri: user.image } : images.ic_user_placeholder}
            round
            title={t.profile}
            text={user.name ?? ''}
            onPress={() => open('profile')}
          />
          <EntryCard
            testID="account-changepassword"
            icon={images.ic_lock}
            title={t.changePassword}
            text="* * * * * *"
            onPress={() => open('changepassword')}
          />
          <EntryCard
            testID="account-subscribe-history"
            icon={images.ic_history}
            title={t.subscribeHistory}
            text={user.subscribe ? t.youAreSubscribed : t.youAreNotSubscribed}
            onPress={() => open('historySubscription')}
          />
          {flavor() === 'android' ? (
            <EntryCard
              testID="account-order-history"
              icon={images.ic_history}
              title={t.orderHistory}
              text={t.orderHistoryText}
              onPress={() => open('historyOrder')}
            />
          ) : null}
          <EntryCard
            testID="account-downloads"
            icon={images.ic_download}
            title={t.entryTitle}
            text={t.entryText}
            onPress={() => open('downloads')}
          />
          <EntryCard
            testID="account-about"
            icon={images.ic_lunoka}
            title={t.aboutLunoka}
            text={t.version(appVersion())}
            onPress={() => open('about')}
          />
          <NewsletterCard value={newsletter} onToggle={toggleNewsletter} />
          <LanguageCard />
          <PrimaryButton title={t.logout} testID="button-logout" dark onPress={logout} />
        </CardColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's own padding lines its texts up with the form's.
  languageUnderForm: { marginTop: 24, marginHorizontal: -14 },
  screen: { flex: 1, backgroundColor: colors.light },
  scroll: { paddingBottom: 30 },
});
