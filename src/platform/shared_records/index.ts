import { IndexedDbSharedRecords, SHARED_RECORDS_CHANNEL, type ChannelLike } from './indexed_db';
import type { SharedRecords } from './types';

export type { SharedChange, SharedRecords } from './types';

/**
 * The web build: IndexedDB, whose read-write transactions every tab of the
 * origin takes in turn (with or without Web Locks, on secure origins and
 * others), and a BroadcastChannel that tells the other tabs of a change.
 * Where the browser has no IndexedDB every read and update fails: the tabs
 * then share nothing, and nothing that needs them to goes ahead.
 */
export const sharedRecords: SharedRecords | undefined = new IndexedDbSharedRecords(
  () => (typeof indexedDB === 'undefined' ? undefined : indexedDB),
  () =>
    typeof BroadcastChannel === 'undefined' ? undefined : (new BroadcastChannel(SHARED_RECORDS_CHANNEL) as ChannelLike),
);
