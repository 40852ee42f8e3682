// The monitor's peak meter: the master's left and right bars and the louder side's level.
import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { METER_FLOOR_DB, meterBarFraction, meterZone } from '../../../shared/audio';
import { getProgramMeterSnapshot, subscribeProgramMeter } from '../../audio/program-meter-store';
import './meter-dock.css';

/** The dock's value: the louder side to 0.1 dB, the floor when neither side is finite. */
export function meterDockValue(leftDb: number, rightDb: number): number {
  const louder = Math.max(leftDb, rightDb);
  return Number.isFinite(louder) ? Math.round(louder * 10) / 10 : METER_FLOOR_DB;
}

function MeterBar({ db, side }: { db: number; side: string }): ReactElement {
  return (
    <div className="meterDockTrack" data-side={side}>
      <div
        className={`meterDockBar meterZone-${meterZone(db)}`}
        data-zone={meterZone(db)}
        style={{ height: `${meterBarFraction(db) * 100}%` }}
      />
    </div>
  );
}

// Memoised: it redraws on meter readings, not on the monitor's redraw at every frame of playback.
export const MeterDock = memo(function MeterDock(): ReactElement {
  const reading = useSyncExternalStore(subscribeProgramMeter, getProgramMeterSnapshot);
  const value = meterDockValue(reading.leftDb, reading.rightDb);
  return (
    <div
      className="meterDock"
      role="meter"
      aria-label="Audio peak level"
      title="Audio levels (peak)"
      aria-valuemin={METER_FLOOR_DB}
      aria-valuemax={0}
      aria-valuenow={value}
      aria-valuetext={`${value.toFixed(1)} dB`}
    >
      <MeterBar db={reading.leftDb} side="left" />
      <MeterBar db={reading.rightDb} side="right" />
    </div>
  );
});
