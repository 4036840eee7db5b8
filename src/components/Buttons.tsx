import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './layout';

interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** Shown and announced as not available yet; presses do nothing. */
  disabled?: boolean;
}

/**
 * The app's one text button. `full` is the full-width button of the forms, `small` a compact one that
 * sits beside something; `dark` for the second action of a pair or on an accent ground. The label is
 * dark on the accent colour (white on it falls short of 4.5:1) and white on the dark ground.
 */
function Button({ title, onPress, testID, size, dark = false, disabled = false }: ButtonProps & { size: 'full' | 'small'; dark?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles[size], dark && styles.dark, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={[styles.text, dark && styles.textOnDark, size === 'full' && styles.fullText]}>{title}</Text>
    </Pressable>
  );
}

/** The full-width button of the forms. */
export function PrimaryButton(props: ButtonProps & { dark?: boolean }) {
  return <Button {...props} size="full" />;
}

/** A compact button that sits beside something, like "Edit" beside the profile picture. */
export function SmallButton(props: ButtonProps) {
  return <Button {...props} size="small" />;
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.accent, borderRadius: 6 },
  full: { marginTop: 18, paddingVertical: 13, alignItems: 'center' },
  small: { marginLeft: 16, paddingHorizontal: 16, paddingVertical: 8 },
  dark: { backgroundColor: colors.dark },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  text: { color: colors.dark, fontWeight: 'bold' },
  textOnDark: { color: colors.white },
  fullText: { fontSize: 16 },
});
