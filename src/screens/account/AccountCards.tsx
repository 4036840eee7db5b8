/*
 * Draws the cards of the account tab from their props alone, keeping no state and sending no
 * request. An entry card is one large button, while the newsletter card leaves presses to its
 * switch; both lay out icon, texts and control in a row and share the same text block and styles.
 * What the user does goes back to the caller through onPress or onToggle.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

interface EntryProps {
  testID: string;
  icon: ImageSourcePropType;
  title: string;
  text: string;
  onPress: () => void;
  /** The member's photo is drawn round. */
  round?: boolean;
}

/** One card of the account tab that opens a scene. */
export function EntryCard({ testID, icon, title, text, onPress, round = false }: EntryProps) {
  // A round image uses 'cover', so a photo of any proportions fills its circle and is cropped; an
  // icon uses 'contain' and is shown whole.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={icon} style={round ? styles.photo : styles.icon} resizeMode={round ? 'cover' : 'contain'} />
      <CardText title={title} text={text} />
      <Image source={images.ic_chevron_right} style={styles.chevron} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The block takes the width left over in the row (flex: 1), which pushes the chevron or switch to
 * the right edge.
 */
function CardText({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The newsletter card: the switch is the only control. */
export function NewsletterCard({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  const t = useTexts(accountTexts);
  // onToggle takes no argument, so the boolean the switch reports is dropped and the caller works
  // out the next value itself.
  return (
    <View style={styles.card} testID="account-newsletter">
      {/* the news glyph is drawn white for the dark menu squares; here it sits on a light card */}
      <Image source={images.ic_news} style={[styles.icon, { tintColor: colors.muted }]} resizeMode="contain" />
      <CardText title={t.newsletter} text={value ? t.newsletterOn : t.newsletterOff} />
      <Switch testID="newsletter-switch" accessibilityLabel={t.newsletter} value={value} onValueChange={onToggle} />
    </View>
  );
}

export function CardColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * The photo's radius is half its side, 22 of 44, which makes the square a circle.
 */
const styles = StyleSheet.create({
  column: { padding: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 30, height: 30 },
  photo: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.light },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 13, color: colors.muted, marginTop: 2 },
  chevron: { width: 14, height: 14 },
});
