// The multicam dialog: the selected video clips become the angles of a new multicam group, lined up by
// their sound (measured in the sync worker), by their starts, or by offsets typed by hand.
import { useState } from 'react';
import type { MulticamSyncMethod } from '../../../shared/model';
import { Modal } from '../../ui';
import { newId, useEditorStore } from '../../store';
import { MulticamAngleTable } from './multicam-angle-table';
import {
  MULTICAM_NAME_LIMIT,
  angleRowsFor,
  lowConfidenceWarning,
  type AngleRow,
} from './multicam-dialog-model';
import { createMulticamGroupFrom } from './multicam-group-create';
import { MulticamSyncChoices } from './multicam-sync-choices';
import { useMulticamAnalysis } from './use-multicam-analysis';
import '../menus/menus.css';
import './multicam.css';

export function MulticamDialog({ onClose }: { onClose: () => void }) {
  const [rows, setRows] = useState<AngleRow[]>(() => {
    const state = useEditorStore.getState();
    return state.project === null ? [] : angleRowsFor(state.project, state.selectedClipIds, newId);
  });
  const [name, setName] = useState('Multicam Group');
  const [method, setMethod] = useState<MulticamSyncMethod>('audio');
  const [referenceId, setReferenceId] = useState<string>(() => rows[0]?.angleId ?? '');
  const [primaryAudioId, setPrimaryAudioId] = useState<string | null>(() => rows[0]?.angleId ?? null);
  const analysis = useMulticamAnalysis({ rows, setRows, method, referenceId });
  const { analysing, error } = analysis;

  const editRow = (angleId: string, patch: Partial<AngleRow>) =>
    setRows((current) => current.map((row) => (row.angleId === angleId ? { ...row, ...patch } : row)));

  const createGroup = () => {
    if (name.trim() === '' || analysing) return;
    const creation = createMulticamGroupFrom({ rows, name, method, referenceId, primaryAudioId });
    if (creation.created) onClose();
    else if (creation.refusal !== null) analysis.setError(creation.refusal);
  };

  const warning = lowConfidenceWarning(analysis.confidence);
  const footer = (
    <>
      <button type="button" className="secondaryButton" onClick={onClose}>
        Cancel
      </button>
      <button
        type="button"
        className="primaryButton"
        disabled={name.trim() === '' || analysing}
        onClick={createGroup}
      >
        Create Group
      </button>
    </>
  );

  return (
    <Modal title="Create Multicam Group" onClose={onClose} wide footer={footer}>
      <div className="multicamForm">
        <label className="multicamField">
          <span>Group name</span>
          <input
            type="text"
            aria-label="Multicam group name"
            value={name}
            maxLength={MULTICAM_NAME_LIMIT}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <MulticamSyncChoices
          rows={rows}
          method={method}
          referenceId={referenceId}
          primaryAudioId={primaryAudioId}
          onMethod={(value) => {
            setMethod(value);
            analysis.discardResults();
          }}
          onReference={(value) => {
            setReferenceId(value);
            analysis.discardResults();
          }}
          onPrimaryAudio={setPrimaryAudioId}
        />
        <div>
          <button
            type="button"
            className="secondaryButton"
            disabled={analysing}
            onClick={() => void analysis.analyse()}
          >
            {analysing ? 'Analyzing…' : 'Analyze Sync'}
          </button>
        </div>
        {error !== null && (
          <p className="multicamError" role="alert">
            {error}
          </p>
        )}
        {warning !== null && (
          <p className="multicamWarning" role="status">
            {warning}
          </p>
        )}
        <MulticamAngleTable
          rows={rows}
          referenceId={referenceId}
          results={analysis.results}
          editRow={editRow}
        />
      </div>
    </Modal>
  );
}
