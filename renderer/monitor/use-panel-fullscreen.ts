// Full screen for the monitor panel: the toggle, the flag that follows the platform's notice, the
// refusal message, and the transport that hides 2.5 s after the last pointer move while full screen.
import { useCallback, useEffect, useRef, useState } from 'react';

export const FULLSCREEN_DENIED_MESSAGE = 'Full-screen preview was denied by the operating system.';
export const TRANSPORT_CONCEAL_DELAY_MS = 2500;

export interface PanelFullscreen {
  readonly fullscreen: boolean;
  readonly error: string | null;
  readonly transportConcealed: boolean;
  readonly toggle: () => void;
  /** Call on every pointer move over the panel. */
  readonly onPointerMove: () => void;
}

export function usePanelFullscreen(panel: HTMLElement | null): PanelFullscreen {
  const [fullscreen, setFullscreen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [concealed, setConcealed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const follow = () => setFullscreen(panel !== null && document.fullscreenElement === panel);
    follow();
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, [panel]);

  const scheduleConceal = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setConcealed(true), TRANSPORT_CONCEAL_DELAY_MS);
  }, []);

  useEffect(() => {
    if (fullscreen) scheduleConceal();
    else {
      clearTimeout(timer.current);
      setConcealed(false);
    }
    return () => clearTimeout(timer.current);
  }, [fullscreen, scheduleConceal]);

  const onPointerMove = useCallback(() => {
    if (!fullscreen) return;
    setConcealed(false);
    scheduleConceal();
  }, [fullscreen, scheduleConceal]);

  const toggle = useCallback(() => {
    const leave = document.fullscreenElement !== null;
    let request: Promise<void>;
    try {
      request = leave
        ? document.exitFullscreen()
        : (panel?.requestFullscreen() ?? Promise.reject(new Error('No panel')));
    } catch (error) {
      // A platform without full screen throws instead of refusing.
      request = Promise.reject(error);
    }
    request.then(
      () => setError(null),
      () => {
        if (!leave) setError(FULLSCREEN_DENIED_MESSAGE);
      },
    );
  }, [panel]);

  return { fullscreen, error, transportConcealed: concealed, toggle, onPointerMove };
}
