/*
 * Shows the product categories as a two-column grid under a search field, and opens the product
 * list of the one pressed. On mount it starts two independent requests: the categories fill the
 * grid, while the slider pictures go to the store and are not drawn here. The loading overlay
 * follows the slider request alone, so the grid may still be empty when it goes. A slider failure
 * raises an alert, while a categories failure is just logged.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { open } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { CartButton } from '@/components/CartButton';
import { Header } from '@/components/Header';
import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { textsNow, useTexts } from '@/services/texts';
import { commonTexts } from '@/areas/common/texts';
import { shopTexts } from '@/areas/shop/texts';

import { loadCategories, loadSlider, type CategoryRecord } from './catalogue';
import { CategoryTile } from './CategoryTile';

/**
 * Passes the name along with the id, so the product list can show its title without another
 * request. At module level it keeps one identity, which lets `renderItem` below do without
 * dependencies.
 */
const onCategoryClick = (c: CategoryRecord) => open('merchandiseList', { id: c._id, title: c.name });

/** `merchandise`: the shop's entry, the product categories. It has no back arrow: back leaves it. */
export default function MerchandiseScreen() {
  const t = useTexts(shopTexts);
  const [categoryList, setCategoryList] = useState<CategoryRecord[]>([]);
  const [textSearch, setTextSearch] = useState('');
  // Lowered by the slider request, whether it succeeds or fails; the categories request does not
  // touch it.
  const [isLoading, setIsLoading] = useState(true);
  const channel = useScreenChannel();

  useEffect(() => {
    // Handles its own errors, because it is started with `void` and nobody would catch a
    // rejection.
    const slider = async () => {
      try {
        const slides = await loadSlider(channel);
        setIsLoading(false);
        dispatch(actions.setHomeImageSlider(slides));
      } catch (e) {
        // A cancelled request ends quietly: no log, no alert, and the busy flag stays as it is.
        if (classify(e).kind === 'cancelled') return;
        log('shop slider failed', describeFailure(e));
        setIsLoading(false);
        // `useTexts` is a hook and cannot be called in here. Reading the texts at the moment of
        // failure also keeps `t` out of the effect's dependencies, where a change of it would send
        // both requests again.
        alert(textsNow(commonTexts).connectionFailed);
      }
    };
    // Sets the list once the whole answer is there; on an error the state is not touched.
    const categories = async () => {
      try {
        setCategoryList(await loadCategories(channel));
      } catch (e) {
        // the grid simply stays empty: the screen has no text of its own for this
        if (classify(e).kind !== 'cancelled') log('categories failed', describeFailure(e));
      }
    };
    // Neither call is awaited, so both requests run side by side and a failure of one does not
    // hold back the other.
    void slider();
    void categories();
  }, [channel]);

  // Given to the list as an element, not as a component. A component function created anew on each
  // keystroke would count as a new type to React, which would remount the input and drop its
  // focus. `textSearch` has to be among the dependencies, or the controlled input would be held at
  // an old value.
  const top = useMemo(
    () => (
      <View>
        <View style={styles.searchCard}>
          {/* The text is kept, but the catalogue offers no search: submitting does nothing. */}
          <TextInput
            style={styles.searchInput}
            value={textSearch}
            onChangeText={setTextSearch}
            placeholder={t.search}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            accessibilityLabel={t.search}
            testID="merchandise-search"
          />
          <Image source={images.ic_search} style={styles.searchIcon} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {t.categories}
        </Text>
      </View>
    ),
    [textSearch, t],
  );

  // A stable function, so typing in the search field does not hand the list a new `renderItem` on
  // each key.
  const renderItem = useCallback(({ item }: { item: CategoryRecord }) => <CategoryTile item={item} onPress={onCategoryClick} />, []);

  // The search field and heading are the list's header, so they scroll away with the grid and show
  // even while there are no categories.
  return (
    <View style={styles.screen} testID="merchandise-screen">
      <Header title={t.merchandiseTitle} right={<CartButton />} />
      <FlatList
        data={categoryList}
        keyExtractor={(c) => c._id}
        numColumns={2}
        renderItem={renderItem}
        ListHeaderComponent={top}
        contentContainerStyle={styles.grid}
        testID="category-grid"
      />
      <LoadingOverlay visible={isLoading} cover testID="merchandise-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ccd2',
  },
  searchInput: { flex: 1, height: 42, fontSize: 14, color: colors.text },
  searchIcon: { width: 20, height: 20, marginLeft: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginHorizontal: 12, marginTop: 4, marginBottom: 10 },
  grid: { paddingBottom: 24 },
});
