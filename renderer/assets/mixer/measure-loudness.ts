// The loudness measurement of a media file, asked of the back end, and the text of its failure.
import { getDesktopApi, unwrap } from '../../bridge';
import { DesktopApiError } from '../../bridge/desktop-api-error';
import { CUSTOM_TARGET_ID, type LoudnessReading } from './loudness';

/** Asks the back end for the measurement; throws the failure's text. */
export async function measureLoudness(mediaPath: string, targetId: string): Promise<LoudnessReading> {
  let api;
  try {
    api = getDesktopApi();
  } catch {
    api = null;
  }
  if (api === null || typeof api.audio?.analyzeLoudness !== 'function')
    throw new Error('Loudness analysis is unavailable in this build.');
  const request = targetId === CUSTOM_TARGET_ID ? { mediaPath } : { mediaPath, targetId };
  return unwrap(await api.audio.analyzeLoudness(request));
}

export const failureText = (error: unknown): string => {
  if (error instanceof DesktopApiError) return error.detail.summary || 'Loudness analysis failed.';
  if (error instanceof Error && error.message) return error.message;
  return 'Loudness analysis failed.';
};
