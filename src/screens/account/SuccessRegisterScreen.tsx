import { Image, StyleSheet, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { TAB } from '@/app/scenes';
import { actions, dispatch } from '@/app/store';
import { images } from '@/components/images';
import { PrimaryButton } from '@/components/Buttons';
import { colors, topMargin } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

import { FormTitle } from './LoginParts';

/** The scene `successRegister`, outside the tab container. */
export default function SuccessRegisterScreen() {
  const t = useTexts(accountTexts);
  // The tab container with nothing above it, so the Home tab itself is what shows.
  const goHome = () => {
    open('main');
    open('home');
    dispatch(actions.setMainTabActive(TAB.home));
  };
  // Closes this scene and the registration form, showing the sign-in that opened them.
  const goLogin = () => {
    back();
    back();
  };
  return (
    <View style={[styles.screen, { paddingTop: 40 + topMargin() }]} testID="success-register-screen" role="main">
      <FormTitle>{t.registerDone}</FormTitle>
      <View style={styles.middle}>
        <Image source={images.tick_inside_circle} style={styles.tick} resizeMode="contain" accessibilityLabel={t.success} />
      </View>
      <PrimaryButton title={t.home} testID="button-home" onPress={goHome} />
      <PrimaryButton title={t.login} testID="button-login" dark onPress={goLogin} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 28, paddingBottom: 40 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 100, height: 100 },
});
