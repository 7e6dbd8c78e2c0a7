/*
 * Checks blockedReducer by playing short event sequences from the initial state and comparing the
 * whole end state. The cases cover loads and unblocks, good and failed, and what each does to rows
 * and error.
 */
import type { BlockRow } from '@/core/api/safety';

import { blockedReducer, initialBlocked, type BlockedEvent, type BlockedState } from './blockedList';

const row: BlockRow = { blocked_id: 'b1', display_name: 'Lan', blocked_at: '2026-12-01T00:00:00Z' };

describe('the blocked list', () => {
  // Each entry is a test name, the events in order and the expected state.
  it.each<[string, BlockedEvent[], BlockedState]>([
    ['a first load fills it', [{ type: 'loaded', rows: [row] }], { rows: [row], error: null }],
    [
      'a failed load shows the empty text with the error',
      [{ type: 'loadFailed', error: 'common.error' }],
      { rows: [], error: 'common.error' },
    ],
    [
      'a failed unblock keeps the rows',
      [
        { type: 'loaded', rows: [row] },
        { type: 'unblockFailed', error: 'error.reportLimit' },
      ],
      { rows: [row], error: 'error.reportLimit' },
    ],
    [
      'a good reload clears the error line',
      [
        { type: 'loadFailed', error: 'common.error' },
        { type: 'loaded', rows: [row] },
      ],
      { rows: [row], error: null },
    ],
    [
      'a good unblock clears the error line and keeps the old rows until the reload',
      [
        { type: 'loaded', rows: [row] },
        { type: 'unblockFailed', error: 'common.error' },
        { type: 'unblocked' },
      ],
      { rows: [row], error: null },
    ],
  ])('%s', (_name, events, expected) => {
    // The cases share initialBlocked, which works because the reducer returns new objects and
    // leaves its input unchanged.
    expect(events.reduce(blockedReducer, initialBlocked)).toEqual(expected);
  });
});
