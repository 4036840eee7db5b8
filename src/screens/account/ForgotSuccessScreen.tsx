/*
 * Tells the member that the code was mailed, showing the backend's own message under a picture. It
 * sends nothing itself: it reads the scene's parameters and passes the address on when the button
 * opens the code entry.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { open, useSceneParams } from '@/app/navigation';
import { images } from '@/components/images';
import { PrimaryButton } from '@/components/Buttons';
import { colors, topMargin } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

import { FormTitle } from './LoginParts';

/** The scene `forgotSuccess`: the backend's answer; the address travels on to the code entry unseen. */
export default function ForgotSuccessScreen() {
  // The defaults let the scene render even when a parameter is absent.
  const { email = '', message = '' } = useSceneParams<'forgotSuccess'>();
  const t = useTexts(accountTexts);
  // The top padding adds the device's margin to a fixed 48: a `topMargin()` of 24 gives 72.
  return (
    <View style={[styles.screen, { paddingTop: 48 + topMargin() }]} testID="forgot-success-screen" role="main">
      <FormTitle onAccent>{t.checkEmail}</FormTitle>
      <Image source={images.email} style={styles.picture} resizeMode="contain" accessibilityLabel={t.emailSent} />
      <Text style={styles.message} testID="forgot-success-message">
        {message}
      </Text>
      <View style={styles.button}>
        <PrimaryButton title={t.inputCode} testID="button-input-code" dark onPress={() => open('forgotCode', { email })} />
      </View>
    </View>
  );
}

/**
 * `screen` centres its children, so `button` needs `alignSelf: 'stretch'` to fill the width
 * between the side paddings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent, alignItems: 'center', paddingHorizontal: 28 },
  picture: { width: 100, height: 200 },
  message: { color: colors.text, fontSize: 16, textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
