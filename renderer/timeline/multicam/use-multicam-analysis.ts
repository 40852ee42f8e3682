// The dialog's sync analysis: Analyze Sync measures the offsets by sound (in the sync worker), zeroes
// them at the clip starts, or keeps those typed by hand, and shows their confidence. A dialog closed
// while it runs takes nothing from it.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { MulticamSyncMethod } from '../../../shared/model';
import { multicamSyncConfidence, type MulticamSyncResult } from '../../../shared/multicam';
import { projectFps } from '../../../shared/queries/project-queries';
import { useEditorStore } from '../../store';
import { measureAudioSync } from './multicam-audio-sync';
import type { AngleRow } from './multicam-dialog-model';
import { useSyncWorker } from './use-sync-worker';

/**
 * The rows belong to the dialog; the hook reads them and writes offsets back through `setRows`.
 */
export interface MulticamAnalysisInput {
  readonly rows: readonly AngleRow[];
  readonly setRows: Dispatch<SetStateAction<AngleRow[]>>;
  readonly method: MulticamSyncMethod;
  readonly referenceId: string;
}

export interface MulticamAnalysis {
  /**
   * Null before the first run, during a run, and after a failure or a discard.
   */
  readonly results: MulticamSyncResult[] | null;
  readonly confidence: number | null;
  readonly analysing: boolean;
  readonly error: string | null;
  readonly setError: (error: string | null) => void;
  /** Forgets the measured results, for a change of method or reference. */
  readonly discardResults: () => void;
  readonly analyse: () => Promise<void>;
}

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

export function useMulticamAnalysis({
  rows,
  setRows,
  method,
  referenceId,
}: MulticamAnalysisInput): MulticamAnalysis {
  const { runSync } = useSyncWorker();
  const [results, setResults] = useState<MulticamSyncResult[] | null>(null);
  const [confidence, setConfidence] = useState<number | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because an analysis still waiting after the dialog has closed must see the present
  // value and not the one from its own render.
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // mounting in development, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const discardResults = () => {
    setResults(null);
    setConfidence(null);
  };

  const analyse = async () => {
    setAnalysing(true);
    setError(null);
    discardResults();
    try {
      const project = useEditorStore.getState().project;
      // The `finally` block still runs on this return, so the dialog does not stay in its
      // analysing state.
      if (project === null) return;
      let measured: MulticamSyncResult[];
      if (method === 'audio') {
        measured = await measureAudioSync(rows, referenceId, projectFps(project), runSync);
        if (!live.current) return;
        const offsets = new Map(measured.map((result) => [result.angleId, result.offsetFrames]));
        // Works on the current rows, not those captured at the start, so a name edited during the
        // wait survives. An angle without a result gets 0.
        setRows((current) => current.map((row) => ({ ...row, offsetFrames: offsets.get(row.angleId) ?? 0 })));
      } else {
        const zero = method === 'clip-start';
        if (zero) setRows((current) => current.map((row) => ({ ...row, offsetFrames: 0 })));
        // Nothing is measured here, so each row counts as synced with confidence 1. `rows` still
        // holds the offsets from before `setRows`, which is why zero is written out again; by
        // hand, a typed 12 stays 12.
        measured = rows.map((row) => ({
          angleId: row.angleId,
          offsetFrames: zero ? 0 : row.offsetFrames,
          confidence: 1,
          synced: true,
        }));
      }
      setResults(measured);
      setConfidence(multicamSyncConfidence(measured));
    } catch (failure) {
      // A failure that arrives after closing is dropped.
      if (live.current) setError(messageOf(failure, 'Sync analysis failed.'));
    } finally {
      if (live.current) setAnalysing(false);
    }
  };

  return { results, confidence, analysing, error, setError, discardResults, analyse };
}
