import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { log } from '@/util/log';

import { downloads, isMarkedComplete } from './downloadManager';
import { FileRowLead } from '../FileRowLead';
import { ProgressCircle, type RingPhase } from './ProgressCircle';
import type { AudioFileRecord } from '@/areas/audio/model';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

export interface DownloadableRowProps {
  file: AudioFileRecord;
  /** The playlist's download switch. */
  switchOn: boolean;
  onPlay(file: AudioFileRecord): void;
  onMenu(file: AudioFileRecord): void;
}

interface RowFlags {
  downloaded: boolean;
  downloading: boolean;
  deleting: boolean;
}

/**
 * A file row that keeps the file's offline copy in line with the switch at every drawing: on, it
 * downloads a file that is neither downloaded nor downloading; off, it deletes a downloaded one. A new
 * row counts as downloaded until its completion mark has been read, so a first drawing with the
 * switch off always deletes, and one with the switch on waits for the mark.
 *
 * The flags are refs: a failed download clears `downloading` without drawing the row again, so it is
 * retried at the next drawing (the switch, the screen, its own progress) rather than in a tight loop
 * while the backend cannot be reached.
 *
 * The ring shows progress only for a transfer that has started, and a full ring only for a complete
 * copy: a deleted copy empties it, so switching off and on again never shows a stale full ring.
 */
export function DownloadableRow({ file, switchOn, onPlay, onMenu }: DownloadableRowProps) {
  const t = useTexts(audioTexts);
  const id = file._id;
  const flags = useRef<RowFlags>({ downloaded: true, downloading: false, deleting: false });
  const [percent, setPercent] = useState(0);
  const [begun, setBegun] = useState(false);
  const [saved, setSaved] = useState(false);
  const [, draw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    isMarkedComplete(id).then(
      (complete) => {
        if (!live) return;
        if (complete) {
          // A row first drawn with the switch off has deleted the copy while the mark was being read.
          if (!flags.current.downloaded) return;
          setPercent(100);
          setSaved(true);
        } else {
          flags.current.downloaded = false;
          draw();
        }
      },
      (e) => log('completion mark not read', id, String(e)),
    );
    return () => {
      live = false;
    };
  }, [id]);

  useEffect(
    () =>
      downloads.subscribe(id, (event) => {
        const f = flags.current;
        if (event.type === 'start' || event.type === 'removed') {
          setBegun(false);
          setPercent(0);
          setSaved(false);
          if (event.type === 'removed' && f.downloaded && !f.deleting) {
            // Another row removed the shared copy: this one no longer has it either.
            f.downloaded = false;
            draw();
          }
        } else if (event.type === 'begin') {
          setBegun(true);
        } else if (event.type === 'progress') {
          setBegun(true);
          setPercent(event.percent);
        } else if (event.type === 'done') {
          f.downloaded = true;
          f.downloading = false;
          setPercent(100);
          setSaved(true);
          draw();
        } else {
          f.downloading = false;
        }
      }),
    [id],
  );

  useEffect(() => {
    const f = flags.current;
    if (switchOn && !f.downloading && !f.downloaded) {
      f.downloading = true;
      downloads.start(id, file.download_ticket);
    } else if (!switchOn && f.downloaded && !f.deleting) {
      f.deleting = true;
      f.downloaded = false;
      downloads.remove(id).then(
        () => {
          f.deleting = false;
        },
        (e) => {
          // The mark is already gone, so the leftover file never counts.
          log('offline copy not deleted', id, String(e));
          f.deleting = false;
        },
      );
    }
  });

  const phase: RingPhase = saved ? 'saved' : begun || percent > 0 ? 'progress' : 'waiting';

  // A transfer's reports change the ring alone: the row's other parts are kept as made, so a report
  // redraws one small drawing instead of the row's buttons, pictures and texts (on a phone's CPU, with
  // every row of a playlist downloading, those redraws held the page's thread for most of the download).
  const lead = useMemo(
    () => (
      <FileRowLead file={file} onPlay={() => onPlay(file)} testIDs={{ play: `fav-play-${file._id}`, lock: `fav-lock-${file._id}` }} />
    ),
    [file, onPlay],
  );
  const menu = useMemo(
    () => (
      <Pressable
        testID={`fav-menu-${file._id}`}
        accessibilityRole="button"
        accessibilityLabel={t.rowMenu(file.name)}
        onPress={() => onMenu(file)}
        hitSlop={6}
      >
        <Image source={images.ic_menu} style={styles.menu} />
      </Pressable>
    ),
    [file, onMenu, t],
  );

  return (
    <View style={styles.row} testID={`file-row-${id}`}>
      {lead}
      {switchOn ? <ProgressCircle percent={percent} phase={phase} testID={`fav-progress-${id}`} /> : null}
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.reset,
  },
  menu: { width: 24, height: 24, marginLeft: 12 },
});
