import { useRef, useState } from 'react';

import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';

import { loadCities, loadSubDistricts, regionsOf, type Region } from './checkout';

/** The address's three region levels, top down; each one's regions depend on the one chosen above it. */
export const LEVELS = [
  { key: 'province', label: 'Province', prompt: 'Choose Province', testID: 'province' },
  { key: 'city', label: 'District / City', prompt: 'Choose District / City', testID: 'city', load: loadCities, failure: 'cities not loaded' },
  { key: 'subDistrict', label: 'Sub District', prompt: 'Choose Sub District', testID: 'subdistrict', load: loadSubDistricts, failure: 'sub-districts not loaded' },
] as const;

export interface LevelState {
  regions: Region[];
  /** What the level's button shows: the chosen region's name, the prompt, or nothing yet. */
  shown: string;
  id: string;
}

const START: LevelState[] = [
  { regions: [], shown: LEVELS[0].prompt, id: '' },
  { regions: [], shown: '', id: '' },
  { regions: [], shown: '', id: '' },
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
        if (j === i) return { ...l, shown: region.name, id: region._id };
        if (j === i + 1) return { ...l, shown: LEVELS[j].prompt, id: '' };
        return j > i ? { regions: [], shown: '', id: '' } : l;
      }),
    );
    loadBelow(i, region._id);
  };

  const setTopRegions = (regions: Region[]) => update(0, { regions });

  return { levels, choose, setTopRegions, loading };
}
