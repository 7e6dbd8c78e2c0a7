/*
 * Tests createBlocks against a small in-memory backend. The fixture records each call in order, so
 * the tests can check both which requests were made and which list the value ends up holding.
 */
import type { BlockRow } from '@/core/api/safety';

import { createBlocks } from './blocks';

const row = (blocked_id: string): BlockRow => ({
  blocked_id,
  display_name: blocked_id,
  blocked_at: '2026-01-01T00:00:00Z',
});

function fixture(opts: { refuse?: boolean } = {}) {
  const held = new Set(['a', 'b']);
  const calls: string[] = [];
  const blocks = createBlocks({
    list: () => {
      calls.push('list');
      return Promise.resolve([...held].map(row));
    },
    unblock: (id) => {
      calls.push(`unblock ${id}`);
      // The call is recorded before the refusal and the set changes only after it, so a refused
      // unblock appears in calls but removes nobody.
      if (opts.refuse) return Promise.reject(new Error('refused'));
      held.delete(id);
      return Promise.resolve();
    },
  });
  return { blocks, calls };
}

describe('blocks', () => {
  it('reads the list again after an unblock and shows what the backend then holds', async () => {
    const { blocks, calls } = fixture();
    await blocks.value.refresh();
    await blocks.unblock('a');
    // The unblock has already started a read without waiting for it. Only one 'list' is expected
    // after 'unblock a', so this refresh must join that read.
    await blocks.value.refresh();
    expect(calls).toEqual(['list', 'unblock a', 'list']);
    expect(blocks.value.getSnapshot()).toEqual({ status: 'ready', data: [row('b')] });
  });

  it('keeps the list and reads nothing when the unblock is refused', async () => {
    const { blocks, calls } = fixture({ refuse: true });
    await blocks.value.refresh();
    await expect(blocks.unblock('a')).rejects.toThrow('refused');
    expect(calls).toEqual(['list', 'unblock a']);
    expect(blocks.value.getSnapshot()).toEqual({ status: 'ready', data: [row('a'), row('b')] });
  });
});
