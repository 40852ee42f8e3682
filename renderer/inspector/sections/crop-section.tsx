// The four crop edges in percent; each stops one percent short of the opposite edge.
import type { ClipTransform } from '../../../shared/model';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Edits the four crop edges as percentages, while the transform stores them as fractions from the
 * same edge names. Each field's upper limit depends on the opposite edge, and commits go through
 * setTransform, which merges the one changed edge into the latest transform.
 */
type Edge = 'cropLeft' | 'cropRight' | 'cropTop' | 'cropBottom';
const EDGES: readonly { key: Edge; label: string; opposite: Edge }[] = [
  { key: 'cropLeft', label: 'Left', opposite: 'cropRight' },
  { key: 'cropRight', label: 'Right', opposite: 'cropLeft' },
  { key: 'cropTop', label: 'Top', opposite: 'cropBottom' },
  { key: 'cropBottom', label: 'Bottom', opposite: 'cropTop' },
];

/** The largest percentage an edge may take: (1 - opposite) × 100 - 1. */
export function cropEdgeMaximum(transform: Pick<ClipTransform, Edge>, edge: Edge): number {
  // The lookup cannot fail, because EDGES has an entry for each member of Edge.
  const opposite = EDGES.find((entry) => entry.key === edge)!.opposite;
  // With the opposite edge at 0.3 the limit is 70 - 1 = 69. Rounding to six decimals removes
  // floating-point residue.
  return Math.round(((1 - transform[opposite]) * 100 - 1) * 1e6) / 1e6;
}

/**
 * Shown values are rounded likewise, so 0.07 reads 7 and not 7.000000000000001. A committed 25 is
 * stored as 0.25.
 */
export function CropSection() {
  const { clip, setTransform } = useInspector();
  const transform = clip.transform;
  return (
    <InspectorGroup title="Crop" sectionId="crop" tip="inspector-transform.crop">
      {EDGES.map((edge) => (
        <NumberField
          key={edge.key}
          label={edge.label}
          ariaLabel={`Crop ${edge.label.toLowerCase()}`}
          value={Math.round(transform[edge.key] * 100 * 1e6) / 1e6}
          min={0}
          max={cropEdgeMaximum(transform, edge.key)}
          step={0.1}
          suffix="%"
          resetValue={0}
          onCommit={(value) => setTransform({ [edge.key]: value / 100 }, 'Crop clip')}
        />
      ))}
      <div className="inspectorButtons">
        <button
          type="button"
          onClick={() => setTransform({ cropLeft: 0, cropRight: 0, cropTop: 0, cropBottom: 0 }, 'Crop clip')}
        >
          Reset crop
        </button>
      </div>
    </InspectorGroup>
  );
}
