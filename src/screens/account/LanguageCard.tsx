import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { accountTexts } from '@/areas/account/texts';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { chooseLanguage, languageChoice, type LanguageChoice } from '@/services/language';
import { useTexts } from '@/services/texts';
import { log } from '@/util/log';

const CHOICES: { choice: LanguageChoice; label: 'followDevice' | 'english' | 'indonesian' }[] = [
  { choice: 'device', label: 'followDevice' },
  { choice: 'en', label: 'english' },
  { choice: 'id', label: 'indonesian' },
];

/**
 * The account tab's language card: the device's language, or one the member picks, kept on this device.
 * A choice redraws the whole interface at once (every screen reads its texts from the store).
 */
export function LanguageCard() {
  const texts = useTexts(accountTexts);
  const [choice, setChoice] = useState<LanguageChoice>(languageChoice);
  const pick = (next: LanguageChoice) => {
    setChoice(next);
    // Kept or not, the interface is in it now; a store that refused the write was reported by the session.
    chooseLanguage(next).catch((e: unknown) => log('language choice not stored', String(e)));
  };
  return (
    <View style={styles.card} testID="account-language">
      <Text style={styles.title} nativeID="account-language-title">
        {texts.language}
      </Text>
      <View accessibilityRole="radiogroup" aria-labelledby="account-language-title">
        {CHOICES.map((c) => (
          <Pressable
            key={c.choice}
            testID={`language-${c.choice}`}
            accessibilityRole="radio"
            aria-checked={choice === c.choice}
            accessibilityLabel={texts[c.label]}
            onPress={() => pick(c.choice)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Image source={choice === c.choice ? images.ic_rb_selected : images.ic_rb_default} style={styles.radio} />
            <Text style={styles.label}>{texts[c.label]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  radio: { width: 20, height: 20, marginRight: 12 },
  label: { fontSize: 15, color: colors.text },
});
