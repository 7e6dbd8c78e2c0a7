import { announcedMatch } from './matchDialog';

const member = { user_id: 'u1', display_name: 'Mei' };

describe('announcedMatch', () => {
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
