// Presses on the overlay's own surfaces and tools stop there, so they never reach the stage below.
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

export const swallow = (event: ReactMouseEvent | ReactPointerEvent): void => event.stopPropagation();
