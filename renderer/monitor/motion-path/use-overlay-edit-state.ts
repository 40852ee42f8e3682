// The overlay's editing state beside the path itself: the picked points, the open point editor, the
// preset picker and the last message, with the ways that the toolbar and the keys close them.
import { useCallback, useState } from 'react';
import { useEditorStore } from '../../store';
import { usePointSelection } from './use-point-selection';
import { usePresetPicker } from './use-preset-picker';

export function useOverlayEditState(clipId: string | undefined, anchorCount: number, pathEdit: boolean) {
  const points = usePointSelection(clipId, anchorCount, pathEdit);
  const picker = usePresetPicker(pathEdit);
  const [message, setMessage] = useState<string | null>(null);
  const { setEditor, setSelection } = points;
  const { closePicker } = picker;

  const leavePathEdit = useCallback(() => {
    setEditor(null);
    closePicker();
    useEditorStore.getState().setPathEditClipId(null);
  }, [setEditor, closePicker]);

  /** A preset replaced the path: its points, editor and picker are done with. */
  const presetApplied = useCallback(() => {
    setEditor(null);
    setSelection(new Set());
    closePicker();
  }, [setEditor, setSelection, closePicker]);

  /** A whole-path command ran from the toolbar. */
  const pathCommand = useCallback(() => {
    setEditor(null);
    setMessage(null);
  }, [setEditor]);

  /** Drawing starts: the editor, the picker and the message close. */
  const clearForDraft = useCallback(() => {
    setEditor(null);
    closePicker();
    setMessage(null);
  }, [setEditor, closePicker]);

  return {
    ...points,
    ...picker,
    message,
    setMessage,
    leavePathEdit,
    presetApplied,
    pathCommand,
    clearForDraft,
  };
}
