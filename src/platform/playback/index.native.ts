// TEMPORARY until the expo-audio adapter lands
import { PlaybackDouble } from './double';
export const playback = new PlaybackDouble();
