/*
 * Draws the speed and sleep chips, the option panel that opens beneath them, and the switch for
 * continuing with the next programme. Rate, timer and switch value are read from the store; only
 * the open panel and the last computed time left are local state. A choice goes out through
 * setSpeed, setSleep or a dispatch, and the chips show what the store holds, not what was tapped.
 * While a timer is set, progress reports from the playback service drive the countdown.
 */
import type { SleepTimer } from '@/areas/audio/model';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { actions, dispatch, useConfig } from '@/app/store';
import { colors } from '@/components/layout';
import { playback } from '@/platform/playback';
import { log } from '@/util/log';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

import { SPEEDS, setSpeed, speedLabel } from './playerFeatures';
import { setSleep } from './playerSession';
import { SLEEP_CHOICES, countdown, sleepChoiceLabel, sleepRemaining } from './sleepTimer';

/** Seconds left on the timer, refreshed every second while shown. */
function useSleepLeft(timer: SleepTimer | null, rate: number): number | null {
  // Null until the first report arrives, which lets the chip tell "not known yet" from zero
  // seconds.
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    if (!timer) return;
    // Each report works the time out afresh from the clock, position, duration and rate instead of
    // counting down by one, so a late or missed report adds no drift. The callback captures timer
    // and rate, hence both are dependencies: a speed change subscribes again with the new rate.
    const sub = playback.onProgress(({ position, duration }) => setLeft(sleepRemaining(timer, Date.now(), position, duration, rate)), 1000);
    return () => sub.remove();
  }, [timer, rate]);
  // State keeps its last number after the timer is cleared, so the timer is checked here too.
  return timer ? left : null;
}

/**
 * One value for both panels means that at most one is open; null is both closed.
 */
type Panel = 'speed' | 'sleep' | null;

/** Speed, sleep timer and what follows the end: below the player's controls. */
export function PlayerExtras() {
  const t = useTexts(audioTexts);
  const rate = useConfig('playbackRate');
  // Null means no timer, and the sleep panel then marks 'off'. Otherwise the option equal to
  // timer.choice is marked.
  const timer = useConfig('sleepTimer');
  const continueNext = useConfig('continueNextProgramme');
  const left = useSleepLeft(timer, rate);
  const [panel, setPanel] = useState<Panel>(null);
  // With 'speed' open, tapping speed again gives null and closes it, while tapping sleep switches
  // straight to 'sleep'.
  const toggle = (p: Panel) => setPanel((open) => (open === p ? null : p));

  // Three cases: no timer shows the off text, a timer without a report yet shows the label of its
  // choice, and after the first report the countdown takes over.
  const sleepText = timer ? (left === null ? sleepChoiceLabel(timer.choice, t) : countdown(left)) : t.sleepOff;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          onPress={() => toggle('speed')}
          accessibilityRole="button"
          accessibilityLabel={t.speedLabel(speedLabel(rate))}
          accessibilityState={{ expanded: panel === 'speed' }}
          testID="player-speed"
          style={[styles.chip, panel === 'speed' && styles.chipOpen]}
        >
          <Text style={styles.chipText}>{t.speedChip(speedLabel(rate))}</Text>
        </Pressable>
        <Pressable
          onPress={() => toggle('sleep')}
          accessibilityRole="button"
          accessibilityLabel={timer ? t.sleepLeft(sleepText) : t.sleepChip(sleepText)}
          accessibilityState={{ expanded: panel === 'sleep' }}
          testID="player-sleep"
          style={[styles.chip, panel === 'sleep' && styles.chipOpen]}
        >
          <Text style={styles.chipText} testID="player-sleep-left">
            {t.sleepChip(sleepText)}
          </Text>
        </Pressable>
      </View>
      {panel === 'speed' ? (
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={t.speedGroup} testID="player-speed-options">
          {SPEEDS.map((s) => (
            <Option
              key={s}
              label={speedLabel(s)}
              selected={s === rate}
              testID={`player-speed-${s}`}
              onPress={() => {
                // The panel closes at once, without waiting for the speed change; a failure is
                // only logged.
                setPanel(null);
                setSpeed(s).catch((e) => log('speed not set', String(e)));
              }}
            />
          ))}
        </View>
      ) : null}
      {panel === 'sleep' ? (
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={t.sleepGroup} testID="player-sleep-options">
          {SLEEP_CHOICES.map((c) => (
            <Option
              key={String(c)}
              label={sleepChoiceLabel(c, t)}
              selected={c === 'off' ? timer === null : timer?.choice === c}
              testID={`player-sleep-${c}`}
              onPress={() => {
                // The list includes 'off', so clearing the timer takes this same path.
                setPanel(null);
                setSleep(c);
              }}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.switchRow}>
        <Text style={styles.switchText} nativeID="continue-next-label">
          {t.continueNext}
        </Text>
        <Switch
          value={continueNext}
          onValueChange={(on) => dispatch(actions.setContinueNextProgramme(on))}
          accessibilityLabel={t.continueNext}
          trackColor={{ true: colors.accent, false: '#c8ccd3' }}
          testID="player-continue"
        />
      </View>
    </View>
  );
}

/**
 * One radio button of either panel. It holds no state: the caller works out the selection from the
 * store, so the mark moves when the store changes.
 */
function Option({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.option, selected && styles.optionOn]}
    >
      <Text style={[styles.optionText, selected && styles.optionTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays the later entry wins, so chipOpen, optionOn and optionTextOn must follow
 * their base styles to override the colours. A false entry, from an unselected option, is ignored.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', paddingHorizontal: 32, marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#c8ccd3',
    backgroundColor: colors.white,
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  chipOpen: { borderColor: colors.dark },
  chipText: { fontSize: 14, color: colors.text, fontWeight: '600' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  option: { minHeight: 34, minWidth: 52, paddingHorizontal: 10, borderRadius: 6, margin: 4, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  optionOn: { backgroundColor: colors.dark },
  optionText: { fontSize: 13, color: colors.text },
  optionTextOn: { color: colors.white, fontWeight: 'bold' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  switchText: { flex: 1, fontSize: 14, color: colors.text, marginRight: 12 },
});
