import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';

/** Pieces shared by the sign-in, registration and recovery forms. */

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="back-arrow" accessibilityLabel="Back" accessibilityRole="button" onPress={onPress} hitSlop={12} style={styles.back}>
      <Image source={images.ic_back} style={styles.backIcon} resizeMode="contain" />
    </Pressable>
  );
}

export function FormTitle({ children, light = false }: { children: string; light?: boolean }) {
  return (
    <Text style={[styles.title, light && styles.titleLight]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function PrimaryButton({ title, onPress, testID, dark = false }: { title: string; onPress: () => void; testID: string; dark?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, dark && styles.buttonDark, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A sentence followed by a tappable link, e.g. "Don't have an account? Sign up here". */
export function LinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.linkText}>{text}</Text>
      <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A large indicator over the whole form; it also keeps the form from being sent twice. */
export function BusyCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="busy-indicator" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.dark} />
    </View>
  );
}

export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, alignSelf: 'flex-start' },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.text, marginTop: 12, marginBottom: 28 },
  titleLight: { color: colors.white, textAlign: 'center' },
  button: {
    marginTop: 18,
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonDark: { backgroundColor: colors.dark },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 14 },
  linkText: { color: colors.muted, fontSize: 14 },
  link: { color: colors.link, fontSize: 14, fontWeight: 'bold' },
  cover: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.35)',
    zIndex: 20,
  },
  body: { paddingHorizontal: 28 },
});
