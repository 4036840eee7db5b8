/*
 * Draws one cart line and reports presses to its parent through callbacks that receive the item.
 * Prices and quantity are read from the item on every render, so they change only when the parent
 * passes a new one. The note's text and its changed flag are local state: typing sets both, and
 * the parent clears the flag by calling the function it gets with the save request.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { SmallButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { itemId, itemName, itemNote, itemQuantity, shownText } from './cart';
import type { CartItem } from '@/areas/shop/model';

/**
 * The card is memoized with a shallow comparison of its props, so handlers created anew on each
 * render of the parent make every card render again.
 */
export interface CartItemActions {
  /**
   * No quantity is changed in the card itself; after a press the number stays the same until a new
   * item arrives.
   */
  onMinus: (item: CartItem) => void;
  onPlus: (item: CartItem) => void;
  onDelete: (item: CartItem) => void;
  /** Saves the note; `saved` runs only when the backend took it. */
  onSaveNote: (item: CartItem, note: string, saved: () => void) => void;
}

/**
 * The icon of 22 with a padding of 6 makes a button 34 wide, and the hitSlop of 6 on each side
 * extends the touch area to 46.
 */
function IconButton({ icon, label, testID, onPress }: { icon: ImageSourcePropType; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.iconButton}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * One line of the cart. The note being typed is the card's own: a reload of the cart (after another
 * line changed) leaves it as it is, and "Simpan" shows while it differs from the note last saved.
 */
export const CartItemCard = memo(function CartItemCard({ item, onMinus, onPlus, onDelete, onSaveNote }: { item: CartItem } & CartItemActions) {
  const t = useTexts(shopTexts);
  const id = itemId(item);
  const name = itemName(item);
  // The initializer runs at the first mount only. A card reused for another item would keep the
  // former item's note, so a list of cards needs a key for each item.
  const [note, setNote] = useState(() => itemNote(item));
  // Held as state rather than compared on each render, so a finished save can hide the button even
  // while the item still carries the old note.
  const [isNoteChanged, setNoteChanged] = useState(false);
  // An empty result selects the placeholder below, so the Image is not given an empty uri.
  const image = shownText(item.detail?.image);

  // Compares with the note in the item, not with the previous keystroke: going from "L" to "LX"
  // shows the save button, and deleting the X hides it again.
  const type = (text: string) => {
    setNote(text);
    setNoteChanged(text !== itemNote(item));
  };

  return (
    <View style={styles.card} testID={`cart-item-${id}`}>
      <View style={styles.top}>
        <Image source={image ? { uri: image } : images.ic_cover_placeholder} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.facts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.price}>{shownText(item.price?.unit)}</Text>
          <View style={styles.quantityRow}>
            <IconButton icon={images.ic_minus} label={t.pieceLess(name)} testID={`cart-minus-${id}`} onPress={() => onMinus(item)} />
            <Text style={styles.quantity} testID={`cart-quantity-${id}`} accessibilityLabel={t.quantity(itemQuantity(item))}>
              {itemQuantity(item)}
            </Text>
            <IconButton icon={images.ic_plus} label={t.pieceMore(name)} testID={`cart-plus-${id}`} onPress={() => onPlus(item)} />
          </View>
        </View>
      </View>
      <Text style={styles.label}>{t.note}</Text>
      <View style={styles.noteRow}>
        <TextInput
          testID={`cart-note-${id}`}
          accessibilityLabel={t.noteFor(name)}
          value={note}
          onChangeText={type}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.note}
        />
        {isNoteChanged ? (
          <SmallButton title={t.saveNote} testID={`cart-save-note-${id}`} onPress={() => onSaveNote(item, note, () => setNoteChanged(false))} />
        ) : null}
      </View>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.label}>{t.total}</Text>
          <Text style={styles.price} testID={`cart-line-total-${id}`}>
            {shownText(item.price?.total)}
          </Text>
        </View>
        <IconButton icon={images.ic_delete} label={t.deleteItem(name)} testID={`cart-delete-${id}`} onPress={() => onDelete(item)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row' },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: colors.light },
  facts: { flex: 1, marginLeft: 12 },
  name: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  // red as the product's prices are; this shade keeps 4.5:1 on the white card
  price: { color: colors.error, fontSize: 15, fontWeight: 'bold', marginTop: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  quantity: { color: colors.text, fontSize: 16, minWidth: 36, textAlign: 'center' },
  iconButton: { padding: 6 },
  icon: { width: 22, height: 22 },
  label: { color: colors.muted, fontSize: 13, marginTop: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  note: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#8a909b',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: colors.text,
    textAlignVertical: 'top',
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 4 },
});
