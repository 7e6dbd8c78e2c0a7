/*
 * Checks which of three things the photo component shows: the fetched image, the default avatar or
 * the plain glyph. The lookup of photo addresses is a mock, so each test decides what it answers
 * and when. Promises settled by hand put a late answer after a change of path.
 */
import { act, render, screen } from '@testing-library/react-native';

import { photoUrls } from '@/core/photos';
import { deferred } from '@/testing/deferred';

import { defaultAvatar } from './avatars';
import { RemotePhoto } from './RemotePhoto';

// Jest lifts this call above the imports, so the component under test receives the mock as well.
jest.mock('@/core/photos', () => ({ photoUrls: jest.fn() }));
const mockUrls = photoUrls as jest.MockedFunction<typeof photoUrls>;

/**
 * Hidden elements are included so that a null result means the image is not in the tree at all,
 * rather than merely hidden from assistive technology.
 */
const image = () => screen.queryByTestId('remote-photo-image', { includeHiddenElements: true });
const fallback = () => screen.queryByTestId('remote-photo-default', { includeHiddenElements: true });

// A reset drops queued answers along with the recorded calls, so a leftover `Once` answer cannot
// reach the next test.
beforeEach(() => mockUrls.mockReset());

describe('RemotePhoto', () => {
  // Each row pairs a gender with whether an avatar is expected for it; the other rows must fall
  // through to the glyph.
  it.each([
    ['woman', true],
    ['man', true],
    ['non_binary', false],
    [undefined, false],
  ])(
    'with no path and gender %p shows the default avatar: %p, and asks nothing',
    async (gender, hasAvatar) => {
      await render(<RemotePhoto path="" gender={gender} />);
      expect(mockUrls).not.toHaveBeenCalled();
      const shown = fallback();
      if (hasAvatar) expect(shown?.props.source).toBe(defaultAvatar(gender));
      else expect(shown).toBeNull();
    },
  );

  it('shows the signed URL once it arrives', async () => {
    mockUrls.mockResolvedValue({ 'u/a.jpg': 'https://cdn/a' });
    await render(<RemotePhoto path="u/a.jpg" gender="woman" />);
    expect(mockUrls).toHaveBeenCalledWith(['u/a.jpg']);
    expect(image()?.props.source).toEqual({ uri: 'https://cdn/a' });
  });

  it('never shows the first photo after the path moved on before its URL came', async () => {
    // Both lookups stay open until the test settles them, so the old path's answer can be made to
    // arrive after the switch to the new path.
    const first = deferred<Record<string, string>>();
    const second = deferred<Record<string, string>>();
    mockUrls.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = await render(<RemotePhoto path="u/a.jpg" gender="man" />);
    await rerender(<RemotePhoto path="u/b.jpg" gender="man" />);
    await act(async () => first.resolve({ 'u/a.jpg': 'https://cdn/a' }));
    // The second answer is still open here, so an image at this point could only be the outdated
    // one.
    expect(image()).toBeNull();
    await act(async () => second.resolve({ 'u/b.jpg': 'https://cdn/b' }));
    expect(image()?.props.source).toEqual({ uri: 'https://cdn/b' });
  });

  it('does not carry an earlier photo over to a new path', async () => {
    // The second lookup never settles, which leaves the photo already held in state as the only
    // one that could appear after the rerender.
    mockUrls
      .mockResolvedValueOnce({ 'u/a.jpg': 'https://cdn/a' })
      .mockReturnValueOnce(deferred<Record<string, string>>().promise);
    const { rerender } = await render(<RemotePhoto path="u/a.jpg" />);
    expect(image()).not.toBeNull();
    await rerender(<RemotePhoto path="u/b.jpg" />);
    expect(image()).toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without the path', () => Promise.resolve({})],
  ])('keeps the glyph after %s, not the default avatar', async (_, answer) => {
    // Passing a function means the rejected promise is made when the component asks, so its
    // handler is attached at once and no rejection is left unhandled.
    mockUrls.mockImplementation(answer);
    await render(<RemotePhoto path="u/a.jpg" gender="woman" />);
    // Lets pending promise callbacks run first; the checks below look for absence and could
    // otherwise pass before the answer was handled.
    await act(async () => {});
    expect(image()).toBeNull();
    expect(fallback()).toBeNull();
  });
});
