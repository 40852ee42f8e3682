// Types the timeline panel's parts share.
export type { Notify as NotifyFunction } from '../services/notices/notice-model';

/** A menu opened at a pointer's window position. */
export interface MenuAt {
  readonly x: number;
  readonly y: number;
}
