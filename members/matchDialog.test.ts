/*
 * Covers the decision whether a like's answer makes a match to announce, and the dialog store that
 * shows such a match only while a host is attached.
 */
import { announcedMatch, createMatchDialog } from './matchDialog';

const member = { user_id: 'u1', display_name: 'Mei' };

describe('announcedMatch', () => {
  // A match needs both matched true and a non-empty match_id, so null and '' announce nothing. A
  // missing display name does not block it and becomes ''.
  it.each([
    [{ matched: true, match_id: 'm1' }, member, { name: 'Mei', matchId: 'm1', userId: 'u1' }],
    [{ matched: true, match_id: null }, member, null],
    [{ matched: true, match_id: '' }, member, null],
    [{ matched: false, match_id: 'm1' }, member, null],
    [
      { matched: true, match_id: 'm1' },
      { user_id: 'u1', display_name: null },
      { name: '', matchId: 'm1', userId: 'u1' },
    ],
  ])('answer %j for %j announces %j', (answer, who, expected) => {
    expect(announcedMatch(answer, who)).toEqual(expected);
  });
});

describe('createMatchDialog', () => {
  const answer = { matched: true, match_id: 'm1' };
  const member = { user_id: 'u1', display_name: 'Lin' };

  it('opens only while a host draws it, and leaving the host closes it', () => {
    const dialog = createMatchDialog();
    // Without a host this match is dropped, not queued: the snapshot is still null after attach
    // below.
    dialog.announce(answer, member);
    expect(dialog.getSnapshot()).toBeNull();

    const detach = dialog.attach();
    dialog.announce({ matched: true, match_id: null }, member);
    expect(dialog.getSnapshot()).toBeNull();
    dialog.announce(answer, member);
    expect(dialog.getSnapshot()).toEqual({ name: 'Lin', matchId: 'm1', userId: 'u1' });

    detach();
    // The second call must change nothing. If it lowered the host count again, to -1, the next
    // attach would only reach 0 and show would stay shut.
    detach();
    expect(dialog.getSnapshot()).toBeNull();
    dialog.show({ name: 'Lin', matchId: 'm2', userId: 'u1' });
    expect(dialog.getSnapshot()).toBeNull();
  });
});
