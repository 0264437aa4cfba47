import type { SharedRecords } from './types';

export type { SharedChange, SharedRecords } from './types';

/** A phone runs the app in one window: its preferences store, under an in-process lock, serves alone. */
export const sharedRecords: SharedRecords | undefined = undefined;
