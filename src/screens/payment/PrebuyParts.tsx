import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import type { PackageOffer, PackageType } from './membership';

/**
 * Also the border of the promo input and the ground of the round OK button, so a change here
 * reaches beyond the unpicked package.
 */
const VIOLET = '#7e79ff';
const GREEN = '#7ed321';
// Dark text reaches 4.5:1 on both package colours; white would not on either.
const ON_PACKAGE = colors.darker;
// The blue of the app's links falls short of 4.5:1 on the violet tint of the card's picture.
const LINK = '#1f54a8';

/** A package to pick: violet, green once it is the picked one. */
export function PackageButton({
  type,
  offer,
  picked,
  onPick,
}: {
  type: PackageType;
  offer: PackageOffer | null;
  picked: boolean;
  onPick: (type: PackageType) => void;
}) {
  const t = useTexts(paymentTexts);
  const own = offer ? `${offer.duration} (${offer.price})` : '';
  const list = offer?.listPrice ? ` (${offer.listPrice})` : '';
  const spoken = offer ? [offer.duration, offer.listPrice, offer.price].filter(Boolean).join(', ') : '';
  return (
    <Pressable
      testID={`package-${type}`}
      accessibilityRole="button"
      accessibilityLabel={spoken || (type === 'monthly' ? t.monthly : t.yearly)}
      accessibilityState={{ selected: picked }}
      onPress={() => onPick(type)}
      style={({ pressed }) => [styles.package, { backgroundColor: picked ? GREEN : VIOLET }, pressed && styles.pressed]}
    >
      {offer?.listPrice !== undefined ? (
        <Text style={styles.packageText}>
          {offer.duration}
          <Text style={styles.struck} testID="package-yearly-list-price">
            {list}
          </Text>
          {` (${offer.price})`}
        </Text>
      ) : (
        <Text style={styles.packageText}>{own}</Text>
      )}
    </Pressable>
  );
}

/** The promo code input; "OK" while it is being edited, a check mark once a code was accepted. */
export function PromoCodeBox({
  code,
  editing,
  accepted,
  onChange,
  onCheck,
}: {
  code: string;
  editing: boolean;
  accepted: boolean;
  onChange: (code: string) => void;
  onCheck: () => void;
}) {
  const t = useTexts(paymentTexts);
  return (
    <View style={styles.promoRow}>
      <TextInput
        testID="promo-code"
        style={styles.promoInput}
        value={code}
        onChangeText={onChange}
        onSubmitEditing={onCheck}
        placeholder={t.enterCode}
        placeholderTextColor={colors.muted}
        accessibilityLabel={t.enterCode}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="done"
      />
      {editing ? (
        <Pressable testID="promo-ok" accessibilityRole="button" accessibilityLabel={t.ok} onPress={onCheck} style={styles.ok}>
          <Text style={styles.okText}>{t.ok}</Text>
        </Pressable>
      ) : null}
      {accepted ? (
        <Image testID="promo-accepted" source={images.ic_active} style={styles.check} accessibilityLabel={t.promoAccepted} accessible />
      ) : null}
    </View>
  );
}

/** "Terms of Service" And "Privacy Policy". */
export function PolicyLinks({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  const t = useTexts(paymentTexts);
  return (
    <Text style={styles.links}>
      <Text testID="link-terms" accessibilityRole="link" onPress={onTerms} style={styles.link}>
        {t.termsOfService}
      </Text>
      {t.and}
      <Text testID="link-privacy" accessibilityRole="link" onPress={onPrivacy} style={styles.link}>
        {t.privacyPolicy}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  package: { borderRadius: 24, paddingVertical: 13, paddingHorizontal: 16, marginTop: 14, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  packageText: { color: ON_PACKAGE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  struck: { textDecorationLine: 'line-through', fontWeight: 'normal' },
  promoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  promoInput: {
    flex: 1,
    // A web text input keeps its built-in width otherwise, and pushes "OK" and the check mark out of
    // the card on a narrow screen.
    minWidth: 0,
    backgroundColor: colors.white,
    borderColor: VIOLET,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  ok: {
    marginLeft: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: ON_PACKAGE, fontWeight: 'bold', fontSize: 15 },
  check: { marginLeft: 10, width: 28, height: 28 },
  links: { marginTop: 18, textAlign: 'center', color: colors.text, fontSize: 14 },
  link: { color: LINK, textDecorationLine: 'underline' },
});
