import { secondaryStore } from '../platform/storage';
import { SERIES_AUDIO_PREFIX, seriesAudioEntry } from './storedEntries';

/**
 * Remembers the audio track picked for a series. Only the series played last keeps its choice:
 * the choices of every other series are removed first. Failures are ignored.
 */
export async function rememberSeriesAudio(seriesId: number | string, trackIndex: number): Promise<void> {
  const name = seriesAudioEntry(seriesId);
  try {
    const stale = (await secondaryStore.getAllNames()).filter(
      (known) => known.startsWith(SERIES_AUDIO_PREFIX) && known !== name,
    );
    if (stale.length > 0) await secondaryStore.multiRemove(stale);
    await secondaryStore.setItem(name, String(trackIndex));
  } catch {
    // The choice is a convenience; playback goes on without it.
  }
}

/** The audio track index remembered for the series, or undefined. */
export async function readSeriesAudio(seriesId: number | string): Promise<number | undefined> {
  try {
    const text = await secondaryStore.getItem(seriesAudioEntry(seriesId));
    if (text === null || text === '') return undefined;
    const index = Number(text);
    return Number.isFinite(index) ? index : undefined;
  } catch (failure) {
    console.warn('series audio choice unreadable: ', failure);
    return undefined;
  }
}
