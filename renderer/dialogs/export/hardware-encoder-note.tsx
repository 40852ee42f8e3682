// The line under the form that says which hardware encoders this machine has, if any.
import type { HardwareEncoder } from '../../../shared/ipc/media-records';

export function HardwareEncoderNote({ hwEncoders }: { hwEncoders: readonly HardwareEncoder[] | null }) {
  const found = hwEncoders ?? [];
  return (
    <p className={found.length > 0 ? 'exportHardware exportDim' : 'exportHardware'}>
      {hwEncoders === null
        ? 'Detecting hardware encoders…'
        : found.length > 0
          ? `Hardware encoders available: ${found.map((encoder) => encoder.label).join(', ')}. Select one from the Video codec menu for faster exports.`
          : 'No hardware encoders detected; software encoding will be used.'}
    </p>
  );
}
