// Whether the preset picker stands open above the path toolbar; it closes when path-edit mode ends.
import { useCallback, useEffect, useState } from 'react';

export function usePresetPicker(pathEdit: boolean) {
  const [pickerOpen, setPickerOpen] = useState(false);
  useEffect(() => {
    if (!pathEdit) setPickerOpen(false);
  }, [pathEdit]);
  const togglePicker = useCallback(() => setPickerOpen((open) => !open), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  return { pickerOpen, togglePicker, closePicker };
}
