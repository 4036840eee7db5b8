import { useRef, useState } from 'react';

import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';

import { loadCities, loadSubDistricts, regionsOf, type Region } from './checkout';

/**
 * The address's three region levels, top down; each one's regions depend on the one chosen above it.
 * `label` and `prompt` are keys of the shop's texts, read in the interface's language where shown.
 */
export const LEVELS = [
  { key: 'province', label: 'province', prompt: 'chooseProvince', testID: 'province' },
  { key: 'city', label: 'city', prompt: 'chooseCity', testID: 'city', load: loadCities, failure: 'cities not loaded' },
  { key: 'subDistrict', label: 'subDistrict', prompt: 'chooseSubDistrict', testID: 'subdistrict', load: loadSubDistricts, failure: 'sub-districts not loaded' },
] as const;

export interface LevelState {
  regions: Region[];
  /** The chosen region's name, or nothing yet. */
  shown: string;
  /**
   * The level waits for a choice: its button shows the level's prompt, in the language of the moment
   * (kept as a flag, not as the prompt's text, so a change of language reaches it).
   */
  prompting: boolean;
  id: string;
}

const START: LevelState[] = [
  { regions: [], shown: '', prompting: true, id: '' },
  { regions: [], shown: '', prompting: false, id: '' },
  { regions: [], shown: '', prompting: false, id: '' },
];

/**
 * The region levels of the address form. Choosing a region asks for the level below it, which shows
 * its prompt (and keeps its old list until the new one comes); the levels further down are emptied.
 */
export function useRegionLevels(channel: Channel) {
  const [levels, setLevels] = useState(START);
  // The ids chosen last: an answer for a level the member has since changed is not shown.
  const chosen = useRef(START.map(() => ''));
  const [loading, setLoading] = useState(false);

  const update = (i: number, change: Partial<LevelState>) => setLevels((old) => old.map((l, j) => (j === i ? { ...l, ...change } : l)));

  const loadBelow = (i: number, parentId: string) => {
    const below = LEVELS[i + 1];
    if (!below || !('load' in below)) return;
    setLoading(true);
    below.load(parentId, channel).then(
      ({ status, data }) => {
        if (status === 200 && chosen.current[i] === parentId) update(i + 1, { regions: regionsOf(data) });
        setLoading(false);
      },
      (e: unknown) => {
        if (classify(e).kind === 'cancelled') return;
        // The picker keeps the list it had; the member can choose the level above again.
        log(below.failure, describeFailure(e));
        setLoading(false);
      },
    );
  };

  const choose = (i: number, region: Region) => {
    chosen.current = chosen.current.map((id, j) => (j === i ? region._id : j < i ? id : ''));
    setLevels((old) =>
      old.map((l, j) => {
        if (j === i) return { ...l, shown: region.name, prompting: false, id: region._id };
        if (j === i + 1) return { ...l, shown: '', prompting: true, id: '' };
        return j > i ? { regions: [], shown: '', prompting: false, id: '' } : l;
      }),
    );
    loadBelow(i, region._id);
  };

  const setTopRegions = (regions: Region[]) => update(0, { regions });

  return { levels, choose, setTopRegions, loading };
}
