/*
 * Turns the fixed list of sort options into a menu of pressable rows and hands the pressed option,
 * code and label key together, to `onSelect`. It holds no selection itself: the caller passes the
 * chosen code back in as `current`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { SORT_OPTIONS, type SortOption } from './catalogue';

/** The four sort orders under the bar, separated by thin lines. */
export function SortMenu({ current, onSelect }: { current: string; onSelect: (option: SortOption) => void }) {
  const t = useTexts(shopTexts);
  // Selection is matched by code, so with `current` '80' the second row alone is bold and reported
  // as selected, and an unlisted code marks none.
  return (
    <View style={styles.menu} testID="sort-menu" accessibilityRole="menu">
      {SORT_OPTIONS.map((o, i) => (
        <Pressable
          key={o.code}
          style={[styles.option, i > 0 && styles.separated]}
          onPress={() => onSelect(o)}
          accessibilityRole="menuitem"
          accessibilityLabel={t[o.label]}
          accessibilityState={{ selected: o.code === current }}
          testID={`sort-${o.code}`}
        >
          <Text style={[styles.text, o.code === current && styles.current]}>{t[o.label]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c9ccd2' },
  text: { fontSize: 15, color: colors.text },
  current: { fontWeight: 'bold' },
});
