// The form's "Output file": the chosen path, or a note that it is asked for at start, and "Browse…".
import { Tip } from '../../ui';

export function ExportDestinationField({
  outputPath,
  onBrowse,
}: {
  outputPath: string | null;
  onBrowse: () => Promise<string | null>;
}) {
  return (
    <div className="exportField">
      <span className="exportCaption" data-tour-anchor="export.destination">
        Output file
      </span>
      <div className="exportDestination">
        <Tip id="export.destination">
          <input readOnly aria-label="Output file" value={outputPath ?? 'Choose when export starts'} />
        </Tip>
        <Tip id="export.destination">
          <button type="button" className="secondaryButton" onClick={() => void onBrowse()}>
            Browse…
          </button>
        </Tip>
      </div>
    </div>
  );
}
