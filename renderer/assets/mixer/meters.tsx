// The mixer's level meters. Each meter subscribes to the program meter store on its own, so a new
// reading redraws the bars and nothing else of the mixer.
import { memo, useSyncExternalStore } from 'react';
import { METER_FLOOR_DB, meterBarFraction, meterZone } from '../../../shared/audio/meter-scale';
import type { TimelineTrack } from '../../../shared/model';
import { getProgramMeterSnapshot, subscribeProgramMeter } from '../../audio/program-meter-store';

const SILENT = Number.NEGATIVE_INFINITY;

/** One level bar: a meter for assistive technology, filled in its colour zone, with a clip mark above 0 dB. */
export const MeterBar = memo(function MeterBar({ db, label }: { db: number; label: string }) {
  const finite = Number.isFinite(db);
  const value = finite ? Math.round(db * 10) / 10 : METER_FLOOR_DB;
  const fill = `${Math.round(meterBarFraction(db) * 1000) / 10}%`;
  const zone = meterZone(db);
  return (
    <div
      className="meterBar"
      role="meter"
      aria-label={label}
      aria-valuemin={METER_FLOOR_DB}
      aria-valuemax={0}
      aria-valuenow={value}
      data-zone={zone}
    >
      <div className={`meterFill meterFill-${zone}`} style={{ width: fill }} />
      {finite && db > 0 ? <span className="meterClip" data-testid="clip-mark" /> : null}
    </div>
  );
});

function useTrackLevels(trackId: string): readonly [number, number] {
  const left = useSyncExternalStore(
    subscribeProgramMeter,
    () => getProgramMeterSnapshot().trackLevels.get(trackId)?.leftDb ?? SILENT,
  );
  const right = useSyncExternalStore(
    subscribeProgramMeter,
    () => getProgramMeterSnapshot().trackLevels.get(trackId)?.rightDb ?? SILENT,
  );
  return [left, right];
}

export function TrackMeter({ track }: { track: Pick<TimelineTrack, 'id' | 'name'> }) {
  const [left, right] = useTrackLevels(track.id);
  return (
    <div className="mixerMeter" data-tour-anchor="mixer.meters">
      <MeterBar db={left} label={`${track.name} left level`} />
      <MeterBar db={right} label={`${track.name} right level`} />
    </div>
  );
}

export function MasterMeter() {
  const left = useSyncExternalStore(subscribeProgramMeter, () => getProgramMeterSnapshot().leftDb);
  const right = useSyncExternalStore(subscribeProgramMeter, () => getProgramMeterSnapshot().rightDb);
  return (
    <div className="mixerMeter">
      <MeterBar db={left} label="Master left level" />
      <MeterBar db={right} label="Master right level" />
    </div>
  );
}
