import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { TabBar, TabView } from '@/components/tabView';

import { colors, metrics } from '@/components/layout';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import type { BankView } from './channels';

/** A white card with a small heading, as the bank transfer screen stacks them. */
export function InfoCard({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** Payment steps, one paragraph per line in the order received. */
export function InstructionList({ lines, testID }: { lines: string[]; testID?: string }) {
  return (
    <View testID={testID}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

interface TabRoute {
  key: string;
  title: string;
  accessibilityLabel: string;
  testID: string;
}

const TAB_KEYS = ['first', 'second', 'third'] as const;

/**
 * The three instruction groups of a bank as tabs, the first one active. The pages sit in the screen's
 * scrolling column, so the tab view takes the height of the page shown (measured), not the window's.
 */
export function InstructionTabs({ view }: { view: BankView }) {
  const t = useTexts(paymentTexts);
  const [index, setIndex] = useState(0);
  const [barHeight, setBarHeight] = useState(48);
  const [pageHeights, setPageHeights] = useState<number[]>([0, 0, 0]);
  const routes: TabRoute[] = TAB_KEYS.map((key, i) => ({
    key,
    title: view.titles[i],
    // A blank heading still needs a name for screen readers.
    accessibilityLabel: view.titles[i].trim() || t.instructions(i + 1),
    testID: `instruction-tab-${i + 1}`,
  }));

  const measured = (i: number, height: number) =>
    setPageHeights((before) => (before[i] === height ? before : before.map((h, j) => (j === i ? height : h))));

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const i = TAB_KEYS.indexOf(route.key as (typeof TAB_KEYS)[number]);
    return (
      <View onLayout={(e) => measured(i, e.nativeEvent.layout.height)} style={styles.page}>
        <InstructionList lines={view.lines[i]} testID={`instructions-${i + 1}`} />
      </View>
    );
  };

  return (
    <View style={styles.tabsCard} testID="instruction-tabs">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // All three pages at once: they are short, and a swipe never shows an empty page.
        lazyPreloadDistance={2}
        initialLayout={{ width: metrics().window.width - 32 }}
        // Lets the page scroll vertically under a finger while horizontal drags switch tabs (web).
        pagerStyle={{ touchAction: 'pan-y' } as object}
        style={{ height: barHeight + (pageHeights[index] ?? 0) }}
        renderTabBar={(props) => (
          <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={colors.text}
              inactiveColor={colors.muted}
              tabStyle={styles.tab}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, marginBottom: 12 },
  cardTitle: { color: colors.muted, fontSize: 13, marginBottom: 6 },
  line: { color: colors.text, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  tabsCard: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdfe4' },
  tab: { paddingHorizontal: 4 },
  indicator: { backgroundColor: colors.accent, height: 3 },
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
