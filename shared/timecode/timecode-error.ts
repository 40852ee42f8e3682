/** Every failure of timecode text or drop-frame use. A bad frame rate raises a RangeError instead. */
export class TimecodeError extends Error {
  override readonly name = 'TimecodeError';

  constructor(message: string) {
    super(message);
  }
}
