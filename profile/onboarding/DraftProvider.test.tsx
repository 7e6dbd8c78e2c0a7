/*
 * Renders the draft provider around a small probe that prints three draft fields as one string and
 * hands its update function to the tests through a module-level handle. The tests that type
 * something first hold the read open with a deferred promise, so the typing lands before the
 * stored row does. What they compare is the printed string, which shows how typed fields and
 * stored fields were combined.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ProfileRow } from '@/core/api/types';
import { deferred } from '@/testing/deferred';

import { DraftProvider, useProfileDraft } from './DraftProvider';

jest.mock('@/core/log', () => ({ logIgnored: jest.fn() }));

const stored = {
  user_id: 'u1',
  display_name: 'Stored',
  gender: 'woman',
  hometown: [],
  languages: [],
} as unknown as ProfileRow;

/**
 * Starts as a no-op and is replaced once the probe has mounted, so typing works only after mount
 * has finished.
 */
const handle: { update: (fields: object) => void } = { update: () => {} };
const typed = (fields: object) => handle.update(fields);
function Probe() {
  const { draft, update } = useProfileDraft();
  // With no dependency list this runs after every render, so the handle holds the update function
  // of the latest one.
  useEffect(() => {
    handle.update = update;
  });
  return <Text testID="draft">{`${draft.display_name}|${draft.gender ?? ''}|${draft.height}`}</Text>;
}

async function mount(read: () => Promise<ProfileRow | null>) {
  await render(
    <DraftProvider readProfile={read}>
      <Probe />
    </DraftProvider>,
  );
}
const shown = () => screen.getByTestId('draft').props.children as string;

describe('DraftProvider', () => {
  it('merges updates, and a stored row arriving later fills only the fields not typed in', async () => {
    const answer = deferred<ProfileRow | null>();
    await mount(() => answer.promise);
    await act(async () => typed({ display_name: 'Typed', height: '170' }));
    await act(async () => typed({ gender: 'man' }));
    expect(shown()).toBe('Typed|man|170');
    // The row carries 'Stored' and 'woman', but all three printed fields were already typed, so
    // the printed string stays as it was.
    await act(async () => answer.resolve(stored));
    expect(shown()).toBe('Typed|man|170');
  });

  it('fills the untouched fields from the stored row', async () => {
    const answer = deferred<ProfileRow | null>();
    await mount(() => answer.promise);
    await act(async () => typed({ height: '170' }));
    await act(async () => answer.resolve(stored));
    expect(shown()).toBe('Stored|woman|170');
  });

  it('takes the stored row whole when nothing was typed', async () => {
    await mount(async () => stored);
    expect(shown()).toBe('Stored|woman|');
  });

  it.each<[string, (answer: ReturnType<typeof deferred<ProfileRow | null>>) => void]>([
    ['no row', (answer) => answer.resolve(null)],
    ['a failed read', (answer) => answer.reject(new Error('offline'))],
  ])('keeps what was typed after %s', async (_, settle) => {
    const answer = deferred<ProfileRow | null>();
    await mount(() => answer.promise);
    await act(async () => typed({ display_name: 'Typed' }));
    await act(async () => settle(answer));
    expect(shown()).toBe('Typed||');
  });

  it('refuses to be used outside onboarding', async () => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('useProfileDraft must be used inside onboarding');
  });
});
