import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/components/layout';
import { log } from '@/util/log';

import { downloads, isMarkedComplete } from './downloadManager';
import { ProgressCircle } from './ProgressCircle';
import type { AudioFileRecord } from './types';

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
 */
export function DownloadableRow({ file, switchOn, onPlay, onMenu }: DownloadableRowProps) {
  const id = file._id;
  const flags = useRef<RowFlags>({ downloaded: true, downloading: false, deleting: false });
  const [percent, setPercent] = useState(0);
  const [, draw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    isMarkedComplete(id).then(
      (complete) => {
        if (!live) return;
        if (complete) {
          setPercent(100);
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
        if (event.type === 'progress') {
          setPercent(event.percent);
        } else if (event.type === 'done') {
          f.downloaded = true;
          f.downloading = false;
          setPercent(100);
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
      downloads.start(id);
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

  return (
    <View style={styles.row} testID={`file-row-${id}`}>
      <Pressable testID={`fav-play-${id}`} accessibilityLabel={`Play ${file.name}`} onPress={() => onPlay(file)} hitSlop={6}>
        <Image source={images.ic_play_white} style={styles.play} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {file.name}
        </Text>
        <Text style={styles.duration}>{file.duration}</Text>
      </View>
      {switchOn ? <ProgressCircle percent={percent} testID={`fav-progress-${id}`} /> : null}
      <Pressable testID={`fav-menu-${id}`} accessibilityLabel={`Menu of ${file.name}`} onPress={() => onMenu(file)} hitSlop={6}>
        <Image source={images.ic_menu} style={styles.menu} />
      </Pressable>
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
  play: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.dark },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.text, fontSize: 15 },
  duration: { color: colors.muted, fontSize: 12, marginTop: 2 },
  menu: { width: 24, height: 24, marginLeft: 12 },
});
