import type { UserData } from '@/areas/account/model';
import { ImageBackground, StyleSheet, Text } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

/** The member's label; the backend sends `user_label` as `{label}`. */
export function memberLabel(user: UserData): string {
  // Read as `unknown` to accept several shapes: `{label: 'Gold'}` and `'Gold'` both give "Gold",
  // while null, a number or an object without `label` gives an empty string. The truthiness check
  // matters because `typeof null` is also 'object'.
  const label = user.user_label as unknown;
  if (label && typeof label === 'object') return String((label as { label?: unknown }).label ?? '');
  return typeof label === 'string' ? label : '';
}

/** The membership status over the package's picture; only drawn for a subscribed member. */
export function MembershipCard({ user }: { user: UserData }) {
  const monthly = user.subscribe_type === 'monthly';
  const t = useTexts(accountTexts);
  return (
    <ImageBackground
      source={monthly ? images.monthly_member : images.yearly_member}
      style={[styles.card, monthly ? styles.monthlyGround : styles.yearlyGround]}
      imageStyle={styles.image}
      resizeMode="cover"
      testID={monthly ? 'membership-card-monthly' : 'membership-card-yearly'}
      accessibilityLabel={t.membership}
    >
      <Text style={styles.label} testID="membership-label">
        {memberLabel(user)}
      </Text>
      <Text style={styles.until} testID="membership-until">
        {t.until(user.until ?? '')}
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: { height: 140, borderRadius: 10, overflow: 'hidden', marginBottom: 12, padding: 18, justifyContent: 'flex-end' },
  image: { borderRadius: 10 },
  // Under the picture, in its own tone: while it loads (or if it never does) the white texts stand on
  // these, dark enough for 4.5:1.
  yearlyGround: { backgroundColor: colors.accentText },
  monthlyGround: { backgroundColor: colors.neutral },
  label: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  until: { color: colors.white, fontSize: 14, marginTop: 4 },
});
