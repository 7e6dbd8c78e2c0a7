/*
 * Pins down which profile states and backend refusals block contact, and how the single prompt
 * handler is installed and removed. The first two groups are plain input and output tables; the
 * last one works on a slot the module keeps between tests, so each handler installed there has to
 * be removed again.
 */
import { contactBlock, contactBlockFromError, onContactBlocked, showContactPrompt } from './contactGate';

describe('contactBlock', () => {
  // Rows differ in whether a field is absent, null or false, because contactBlock treats these
  // differently: an absent contact_rule can mean no block, a null one cannot.
  it.each([
    ['no state', null, null],
    ['contact rule off', { contact_rule: false, has_details: false, has_avatar: false }, null],
    ['neither contact_rule nor has_avatar given', { has_details: false }, null],
    [
      'details missing beats a present avatar',
      { contact_rule: true, has_details: false, has_avatar: true },
      'details',
    ],
    ['avatar given as true', { contact_rule: true, has_avatar: true }, null],
    ['avatar given as false', { contact_rule: true, has_details: true, has_avatar: false }, 'avatar'],
    ['has_avatar alone decides without contact_rule', { has_avatar: false }, 'avatar'],
    [
      'null avatar falls back to counts: a pending photo',
      { contact_rule: true, has_avatar: null, approved_photos: 0, pending_photos: 1 },
      null,
    ],
    [
      'null avatar falls back to counts: an approved photo',
      { contact_rule: true, has_avatar: null, approved_photos: 1 },
      null,
    ],
    ['no counts at all', { contact_rule: true }, 'avatar'],
    ['null counts are zero', { contact_rule: true, approved_photos: null, pending_photos: null }, 'avatar'],
    ['contact_rule null is not false', { contact_rule: null }, 'avatar'],
  ] as const)('%s', (_, state, expected) => {
    expect(contactBlock(state)).toBe(expected);
  });
});

describe('contactBlockFromError', () => {
  // A different capital or a trailing space is enough to miss, since the match is exact.
  it.each([
    ['details_required', 'details'],
    ['avatar_required', 'avatar'],
    ['Details_required', null],
    ['details_required ', null],
    ['photo_limit', null],
    [undefined, null],
  ])('%j gives %j', (message, expected) => {
    expect(contactBlockFromError(message)).toBe(expected);
  });
});

describe('prompt handler slot', () => {
  it('keeps a newer handler when an older one is removed', () => {
    const a = jest.fn();
    const b = jest.fn();
    const removeA = onContactBlocked(a);
    const removeB = onContactBlocked(b);
    // The slot already holds b, so a's remover must leave it alone.
    removeA();
    showContactPrompt('details');
    expect(b).toHaveBeenCalledWith('details');
    expect(a).not.toHaveBeenCalled();
    removeB();
    showContactPrompt('avatar');
    expect(b).toHaveBeenCalledTimes(1);
  });

  // Relies on the slot being empty, as the test above leaves it.
  it('does nothing and raises nothing with no handler installed', () => {
    expect(() => showContactPrompt('avatar')).not.toThrow();
  });
});
