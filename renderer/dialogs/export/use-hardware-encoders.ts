// The machine's hardware encoders, asked for once when the export dialog opens: null while the
// answer is awaited, an empty list when there are none or the question failed.
import { useEffect, useState } from 'react';
import type { HardwareEncoder } from '../../../shared/ipc/media-records';
import { getDesktopApi } from '../../bridge';

async function detectHardwareEncoders(): Promise<HardwareEncoder[]> {
  try {
    const api = getDesktopApi();
    if (api.hardwareEncoders === undefined) return [];
    const answer = await api.hardwareEncoders.detect();
    return answer.ok && Array.isArray(answer.value) ? answer.value : [];
  } catch {
    return [];
  }
}

export function useHardwareEncoders(): HardwareEncoder[] | null {
  const [hwEncoders, setHwEncoders] = useState<HardwareEncoder[] | null>(null);
  useEffect(() => {
    let open = true;
    void detectHardwareEncoders().then((found) => {
      if (open) setHwEncoders(found);
    });
    return () => {
      open = false;
    };
  }, []);
  return hwEncoders;
}
