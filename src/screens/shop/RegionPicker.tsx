/*
 * Lets the user choose one level of an address: a form field shows the current choice, and
 * pressing it opens a modal list of regions. Neither component keeps any state. The parent owns
 * the value, the list and the open flag, and hears of each step through callbacks, so after a
 * choice or a cancel it is the parent that must close the dialog.
 */
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { backButton } from '@/platform/backButton';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import type { Region } from './checkout';

/**
 * One level of the address (province, district or city, sub-district) to choose from, over a dimmed
 * screen. Only a row or "Cancel" closes it: the back button is held while it is open, so it can
 * neither close the dialog nor the form underneath.
 */
export function RegionPicker({
  title,
  visible,
  regions,
  onChoose,
  onCancel,
  testID,
}: {
  title: string;
  /**
   * False renders nothing at all and releases the back button.
   */
  visible: boolean;
  /**
   * The rows are keyed by `_id`, so ids must be unique within one list. With an empty list the
   * title and "Cancel" remain, so the dialog can still be left.
   */
  regions: Region[];
  /**
   * Gets the whole region, not just its id. The dialog stays open until the parent lowers
   * `visible`.
   */
  onChoose: (region: Region) => void;
  onCancel: () => void;
  /**
   * Names the box, and "Cancel" with '-cancel' added. The rows are named after their region's id
   * instead, whichever picker shows them.
   */
  testID: string;
}) {
  const t = useTexts(shopTexts);
  // The effect hands back what `subscribe` returns, so React runs it as the clean-up when
  // `visible` falls or the component unmounts. Without that the back button would stay held after
  // the dialog has gone.
  useEffect(() => (visible ? backButton.subscribe(() => true) : undefined), [visible]);
  // Must come after the hooks above, since React needs the same hooks called on every render.
  if (!visible) return null;
  // On Android an open `Modal` reports the back press through `onRequestClose`, so the empty
  // handler is the second half of holding the button. `visible` is constant here because a closed
  // picker has already returned null.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <ScrollView style={styles.list}>
            {regions.map((region) => (
              <Pressable
                key={region._id}
                testID={`region-${region._id}`}
                accessibilityRole="button"
                accessibilityLabel={region.name}
                onPress={() => onChoose(region)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{region.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel={t.cancel}
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{t.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One level of the address as a form field: a labelled button that shows the level's chosen region
 * and opens its picker, titled with the level's prompt.
 */
export function RegionLevelField({
  label,
  prompt,
  value,
  regions,
  open,
  testID,
  onOpen,
  onChoose,
  onCancel,
}: {
  label: string;
  prompt: string;
  /**
   * The text to show, not an id. When it is empty the button is read out by its label alone;
   * otherwise 'Province' with 'Bali' is read as 'Province: Bali'.
   */
  value: string;
  regions: Region[];
  /**
   * Goes straight to the picker's `visible`. Each field has its own flag, so the parent decides
   * which level is open.
   */
  open: boolean;
  /** The level's name in the testIDs: `button-<testID>` and `picker-<testID>`. */
  testID: string;
  onOpen: () => void;
  onChoose: (region: Region) => void;
  onCancel: () => void;
}) {
  // The shown value gets an id built from this one: a `testID` of 'city' gives 'button-city' and
  // 'button-city-value', while the picker's cancel button becomes 'picker-city-cancel'.
  const button = `button-${testID}`;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={button}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        onPress={onOpen}
        style={({ pressed }) => [styles.level, pressed && styles.pressed]}
      >
        <Text style={styles.levelText} numberOfLines={1} testID={`${button}-value`}>
          {value}
        </Text>
        <Image source={images.ic_arrow_down} style={styles.arrow} />
      </Pressable>
      <RegionPicker title={prompt} testID={`picker-${testID}`} visible={open} regions={regions} onChoose={onChoose} onCancel={onCancel} />
    </View>
  );
}

/**
 * The box takes 86% of the width up to 420: about 310 on a 360 wide window, and the full 420 from
 * roughly 489 on. `flexGrow: 0` keeps a short list as high as its rows, and a long one scrolls
 * once the box reaches 80% of the height.
 */
const styles = StyleSheet.create({
  label: { color: colors.neutral, fontSize: 13, marginBottom: 4, marginTop: 12 },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#b9bec8',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  levelText: { flex: 1, fontSize: 15, color: colors.text },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 10, paddingTop: 10, width: '86%', maxWidth: 420, maxHeight: '80%' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, paddingHorizontal: 18, paddingVertical: 10 },
  list: { flexGrow: 0 },
  row: {
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdfe4',
  },
  pressed: { backgroundColor: colors.light },
  rowText: { fontSize: 15, color: colors.text },
  cancel: {
    alignItems: 'flex-end',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdfe4',
  },
  cancelText: { fontSize: 15, fontWeight: 'bold', color: colors.link },
});
