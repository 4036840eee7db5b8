/*
 * Shows one category's products in a two-column grid, with a bar that opens either the sort menu
 * or the filter panel over it. The first load runs from an effect with the first sort option, and
 * picking another sort runs the same loader again with that option's code. The loader numbers each
 * request through a ref, so an answer that a newer request has overtaken changes neither the list
 * nor the busy flag. A single `panel` value decides which panel is open, so the two cannot be open
 * together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { CartButton } from '@/components/CartButton';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { shopTexts } from '@/areas/shop/texts';

import { loadProducts, SORT_OPTIONS, type ProductSummary, type SortOption } from './catalogue';
import { FilterPanel, type Range } from './FilterPanel';
import { ProductTile } from './ProductTile';
import { SortMenu } from './SortMenu';

/**
 * Which panel lies over the grid; 'none' also takes away the dimmed layer.
 */
type Panel = 'none' | 'order' | 'filter';

/**
 * Kept at module level so that its identity stays the same between renders. `ProductTile` is
 * memoized, and a handler made anew on each render would make every tile render again.
 */
const onProductClick = (p: ProductSummary) => open('merchandiseDetail', { id: p._id });

/** `merchandiseList`: the first products of one category in the chosen order. */
export default function MerchandiseListScreen() {
  const t = useTexts(shopTexts);
  const params = useSceneParams<'merchandiseList'>();
  // The id is taken once, on the first render, and there is no setter: later changes of the params
  // do not move this screen to another category. The title below is read from the params on each
  // render.
  const [categoryId] = useState(params.id ?? '');
  // `||` rather than `??`, so an empty title falls back as well as a missing one.
  const title = params.title || t.categoryNameFallback;
  const [productList, setProductList] = useState<ProductSummary[]>([]);
  // Must start on the same option the first load asks for, or the bar would name a sort the list
  // does not have.
  const [order, setOrder] = useState<SortOption>(SORT_OPTIONS[0]);
  const [panel, setPanel] = useState<Panel>('none');
  // Kept here because `FilterPanel` is unmounted whenever its panel closes; the chosen range is
  // still there when it opens again.
  const [sliderValue, setSliderValue] = useState<Range>([20, 50]);
  // Starts true so that the "no data" view, which needs an empty list and no load running, does
  // not flash before the first answer.
  const [isLoading, setIsLoading] = useState(true);
  const channel = useScreenChannel();
  // Only the answer to the last sort asked for may fill the list.
  const latest = useRef(0);

  // The busy flag is up from the first frame, and each new sort raises it before asking.
  const getMerchandiseList = useCallback(
    async (code: string) => {
      // Takes the next number before the request leaves. If sort A gets 1 and sort B gets 2 while
      // A is still out, A's late answer compares 1 with 2 and is dropped, whichever comes back
      // first.
      const ask = ++latest.current;
      try {
        const products = await loadProducts(categoryId, code, channel);
        if (ask === latest.current) setProductList(products);
      } catch (e) {
        // the list keeps what it showed: the screen has no text of its own for this
        if (classify(e).kind === 'cancelled') return;
        log('product list failed', describeFailure(e));
      }
      // Reached after a success and after a logged failure, but not after a cancelled request,
      // which has returned above. An overtaken request leaves the flag up for the newer one still
      // running.
      if (ask === latest.current) setIsLoading(false);
    },
    [categoryId, channel],
  );

  // Runs on mount, and again only if the loader changes, which happens when the category id or the
  // channel does.
  useEffect(() => {
    const first = async () => getMerchandiseList(SORT_OPTIONS[0].code);
    void first();
  }, [getMerchandiseList]);

  // Closes the menu, shows the new label at once and raises the flag before the request starts.
  // Choosing the current option again also reloads the list.
  const onSelectOrderBy = (o: SortOption) => {
    setPanel('none');
    setOrder(o);
    setIsLoading(true);
    void getMerchandiseList(o.code);
  };

  // An open panel's touch layer lies over the bar, so any press there only closes what is open.
  const toggle = (which: Panel) => setPanel((p) => (p === 'none' ? which : 'none'));

  // The empty dependency list is sound because the callback uses nothing but its argument and
  // module-level names.
  const renderItem = useCallback(({ item }: { item: ProductSummary }) => <ProductTile item={item} onPress={onProductClick} />, []);

  // The panel layer is placed inside the body, so it covers the bar and the grid but not the
  // header, whose back and cart buttons stay within reach. After a first load that failed, the
  // list is empty and the flag is down, so "no data" shows in that case too.
  return (
    <View style={styles.screen} testID="merchandise-list-screen">
      <Header title={title} onBack={back} right={<CartButton />} />
      <View style={styles.body}>
        <View style={styles.bar}>
          <Pressable
            style={styles.half}
            onPress={() => toggle('order')}
            accessibilityRole="button"
            accessibilityLabel={t[order.label]}
            accessibilityState={{ expanded: panel === 'order' }}
            testID="order-by"
          >
            <Text style={styles.barText}>{t[order.label]}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.half}
            onPress={() => toggle('filter')}
            accessibilityRole="button"
            accessibilityLabel={t.filter}
            accessibilityState={{ expanded: panel === 'filter' }}
            testID="filter"
          >
            <Text style={styles.barText}>{t.filter}</Text>
          </Pressable>
        </View>
        <FlatList
          data={productList}
          keyExtractor={(p) => p._id}
          numColumns={2}
          renderItem={renderItem}
          ListHeaderComponent={productList.length === 0 && !isLoading ? <NoDataView /> : null}
          contentContainerStyle={styles.grid}
          testID="product-grid"
        />
        {panel !== 'none' ? (
          <View style={styles.layer}>
            <Pressable
              style={styles.dim}
              onPress={() => setPanel('none')}
              accessibilityRole="button"
              accessibilityLabel={t.closePanel}
              testID="panel-layer"
            />
            <View style={styles.panel}>
              {panel === 'order' ? (
                <SortMenu current={order.code} onSelect={onSelectOrderBy} />
              ) : (
                <FilterPanel value={sliderValue} onChange={setSliderValue} />
              )}
            </View>
          </View>
        ) : null}
      </View>
      <LoadingOverlay visible={isLoading} cover testID="merchandise-list-loading" />
    </View>
  );
}

/**
 * Used both as the bar's height and as the panel's top offset, so an open panel starts right at
 * the bar's lower edge. Change it here and the two stay in step.
 */
const BAR = 48;

/**
 * Inside `layer` the dimmed area and the panel are both absolute, so the panel is on top because
 * it is rendered second.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1 },
  bar: {
    height: BAR,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ccd2',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#c9ccd2', marginVertical: 10 },
  barText: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  grid: { paddingBottom: 24 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(19,25,35,0.55)' },
  panel: { position: 'absolute', top: BAR, left: 0, right: 0 },
});
