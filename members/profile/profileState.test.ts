/*
 * Feeds short lists of events to the profile reducer and checks what the resulting state means for
 * the heart, the message target and the error line; the detail rows are checked straight from a
 * profile. Events are folded from the initial state, or from an earlier result when a case goes on
 * from there. No screen, hook or backend takes part, so the reducer and its helper functions are
 * tested as plain functions.
 */
import type { MemberProfile } from '@/core/api/members';
import { ApiError } from '@/core/errors';
import { lookupText } from '@/i18n/catalogues/all';
import type { Translate } from '@/i18n';

import {
  actionFailureKey,
  detailRows,
  heartPress,
  heartView,
  initialProfileState,
  messageMatchId,
  profileReducer,
  type ProfileEvent,
  type ProfileState,
} from './profileState';

/**
 * Real English texts, so expected row values can be built with the same lookup the rows use.
 */
const t: Translate = (key, params) => lookupText('en', key, params);

/**
 * Details are left empty so that a case names only the fields it is about. Age and gender are set
 * but give no detail row, and can_like is true so that the heart shows unless a case says
 * otherwise.
 */
const PROFILE: MemberProfile = {
  user_id: 'u-1',
  display_name: 'Mei',
  age: 31,
  gender: 'woman',
  photo_paths: [],
  album_path: null,
  bio: null,
  is_verified: false,
  suburb: null,
  region: null,
  country_code: null,
  postcode: null,
  distance_bucket: null,
  hometown_region: null,
  hometown: null,
  relationship_status: null,
  relationship_goal: null,
  wants_children: null,
  height_cm: null,
  weight_kg: null,
  body_type: null,
  education: null,
  occupation: null,
  languages: [],
  has_children: null,
  my_action: null,
  match_id: null,
  mutual: false,
  can_like: true,
};

/**
 * Pass an earlier result as from to continue a story; the reducer then sees the new events on top
 * of that state.
 */
function run(events: ProfileEvent[], from: ProfileState = initialProfileState): ProfileState {
  return events.reduce(profileReducer, from);
}

const loaded = (change: Partial<MemberProfile> = {}): ProfileEvent => ({
  type: 'loaded',
  profile: { ...PROFILE, ...change },
});
/**
 * matched is derived from the id, so the two cannot disagree: answer('ok', 'm-9') is a match,
 * answer('ok') a plain like.
 */
const answer = (
  status: 'ok' | 'limit_reached' | 'already_swiped',
  match_id: string | null = null,
): ProfileEvent => ({
  type: 'likeAnswered',
  result: { status, matched: !!match_id, match_id },
});

describe('the heart', () => {
  // Each row holds a name, the events and the whole expected view, so a change in any of the four
  // view fields fails the case. A pass known from the profile and an already_swiped answer must
  // end in the same view. An earlier like keeps the heart shown even where can_like is false.
  it.each([
    ['a fresh profile', [loaded()], { shown: true, disabled: false, filled: false, label: 'discover.like' }],
    [
      'liked before',
      [loaded({ my_action: 'like' })],
      { shown: true, disabled: false, filled: true, label: 'nearby.liked' },
    ],
    [
      'passed before',
      [loaded({ my_action: 'pass' })],
      { shown: true, disabled: true, filled: false, label: 'nearby.alreadyDecided' },
    ],
    [
      'mutual',
      [loaded({ mutual: true, my_action: 'like' })],
      { shown: true, disabled: false, filled: true, label: 'profile.mutual' },
    ],
    [
      'not allowed to like',
      [loaded({ can_like: false })],
      { shown: false, disabled: false, filled: false, label: 'discover.like' },
    ],
    [
      'not allowed, but liked before',
      [loaded({ can_like: false, my_action: 'like' })],
      { shown: true, disabled: false, filled: true, label: 'nearby.liked' },
    ],
    [
      'after the limit',
      [loaded(), { type: 'likeStarted', requestId: 'r' }, answer('limit_reached')],
      { shown: true, disabled: true, filled: false, label: 'discover.limitTitle' },
    ],
    [
      'after already swiped',
      [loaded(), { type: 'likeStarted', requestId: 'r' }, answer('already_swiped')],
      { shown: true, disabled: true, filled: false, label: 'nearby.alreadyDecided' },
    ],
    [
      'after a like that matched',
      [loaded(), { type: 'likeStarted', requestId: 'r' }, answer('ok', 'm-9')],
      { shown: true, disabled: false, filled: true, label: 'profile.mutual' },
    ],
    [
      'while a like runs',
      [loaded(), { type: 'likeStarted', requestId: 'r' }],
      { shown: true, disabled: true, filled: false, label: 'discover.like' },
    ],
  ] as const)('%s', (_, events, view) => {
    // The table is readonly through as const, while run takes a mutable array, hence the copy.
    expect(heartView(run([...events]))).toEqual(view);
  });

  it('opens the unlike sheet when liked or mutual, likes when idle, and does nothing otherwise', () => {
    // No profile has loaded yet, so there is nobody to like.
    expect(heartPress(initialProfileState)).toBe('none');
    expect(heartPress(run([loaded()]))).toBe('like');
    expect(heartPress(run([loaded({ my_action: 'like' })]))).toBe('unlikeSheet');
    // my_action is still null here: being mutual is enough to get the sheet.
    expect(heartPress(run([loaded({ mutual: true })]))).toBe('unlikeSheet');
    expect(heartPress(run([loaded({ my_action: 'pass' })]))).toBe('none');
    // A like already running blocks a second press.
    expect(heartPress(run([loaded(), { type: 'likeStarted', requestId: 'r' }]))).toBe('none');
  });
});

describe('likes, unlikes and the request id', () => {
  it('keeps the request id through a failed like, so the retry is the same like', () => {
    const failed = run([
      loaded(),
      { type: 'likeStarted', requestId: 'r-1' },
      { type: 'likeFailed', key: 'common.networkError' },
    ]);
    expect(failed).toMatchObject({
      likeState: 'idle',
      likeBusy: false,
      requestId: 'r-1',
      actionError: 'common.networkError',
    });
    expect(heartPress(failed)).toBe('like');
  });

  it('forgets the request id and the match notice after an unlike, but keeps the match for messages', () => {
    // Two different ids, so the checks can tell them apart: 'm-old' came with the profile, 'm-new'
    // with the like's answer. While both are there, the newer one is used for messages.
    const matched = run([
      loaded({ match_id: 'm-old' }),
      { type: 'likeStarted', requestId: 'r-1' },
      answer('ok', 'm-new'),
    ]);
    expect(messageMatchId(matched)).toBe('m-new');
    const unliked = run(
      [{ type: 'open', overlay: 'unlike' }, { type: 'unlikeStarted' }, { type: 'unliked' }],
      matched,
    );
    // The overlay is null without a close event: the unliked event shuts the sheet itself.
    expect(unliked).toMatchObject({ likeState: 'idle', requestId: null, newMatchId: null, overlay: null });
    // The profile's own fields are cleared too, or the heart would still read as liked. Its
    // match_id stays, and with newMatchId gone the message target falls back from 'm-new' to
    // 'm-old'.
    expect(unliked.profile).toMatchObject({ mutual: false, my_action: null, match_id: 'm-old' });
    expect(messageMatchId(unliked)).toBe('m-old');
  });

  it('leaves the state as it was when an unlike fails', () => {
    const liked = run([loaded({ my_action: 'like' })]);
    // A failed unlike arrives as likeFailed, the same event a failed like sends. The reducer
    // therefore cannot simply go back to idle: here the state before the attempt was liked, and it
    // has to stay so.
    const failed = run(
      [{ type: 'unlikeStarted' }, { type: 'likeFailed', key: 'common.networkError' }],
      liked,
    );
    expect(failed.likeState).toBe('liked');
    expect(failed.profile?.my_action).toBe('like');
  });

  it('keeps a running like busy when a message fails meanwhile', () => {
    // Likes and messages have a busy flag each, and the failure of one must lower only its own.
    const state = run([
      loaded(),
      { type: 'likeStarted', requestId: 'r' },
      { type: 'messageStarted' },
      { type: 'messageFailed', key: 'common.networkError' },
    ]);
    expect(state).toMatchObject({ likeBusy: true, messageBusy: false });
    expect(heartView(state).disabled).toBe(true);
  });

  it('clears the error line as the next action starts', () => {
    const failed = run([
      loaded(),
      { type: 'messageStarted' },
      { type: 'messageFailed', key: 'common.networkError' },
    ]);
    // The failed action was a message and the next one is a like: the line is cleared whichever
    // action starts.
    expect(run([{ type: 'likeStarted', requestId: 'r' }], failed).actionError).toBeNull();
  });

  // A null key means no error line. The missing-detail codes are recognised both as an ApiError's
  // code and inside a plain error's message.
  it.each([
    ['a missing detail: none, the prompt is open', new ApiError('details_required'), null],
    ['a missing avatar named in the message: none', new Error('insert refused: avatar_required'), null],
    ['any other refusal: its key', new ApiError('conversation_closed'), 'common.networkError'],
  ] as const)('the error line for %s', (_, error, key) => {
    // The callback gives one fixed key, so seeing that key shows the general lookup was used, and
    // null shows that it was not.
    expect(actionFailureKey(error, () => 'common.networkError')).toBe(key);
  });
});

describe('detail rows', () => {
  it('lists set values in order, as labels, and leaves out the empty ones', () => {
    // Mixes set values with one that counts as empty: a weight of 0 gives no row, while
    // has_children false is a real answer and gives one. Suburb, region, country and postcode
    // bring no rows of their own beyond the single profile.livesIn.
    const rows = detailRows(t, {
      ...PROFILE,
      suburb: 'Burwood',
      region: 'NSW',
      country_code: 'AU',
      postcode: '2134',
      hometown_region: 'CN',
      hometown: ['广东省', '广州市'],
      relationship_status: 'single',
      height_cm: 163,
      weight_kg: 0,
      education: 'bachelor',
      occupation: 'engineer',
      languages: ['mandarin', 'english'],
      has_children: false,
    });
    // Compared as a whole array, so the order is checked as well as the choice of rows.
    expect(rows.map((r) => r.label)).toEqual([
      'profile.livesIn',
      'profile.hometown',
      'profile.relationshipStatus',
      'profile.height',
      'profile.education',
      'profile.occupation',
      'profile.languages',
      'profile.children',
    ]);
    // Hometown parts are joined with a space, languages with a middle dot.
    expect(rows.find((r) => r.label === 'profile.hometown')?.value).toBe('广东省 广州市');
    expect(rows.find((r) => r.label === 'profile.education')?.value).toBe(t('edu.bachelor'));
    expect(rows.find((r) => r.label === 'profile.height')?.value).toBe(t('common.cm', { cm: 163 }));
    expect(rows.find((r) => r.label === 'profile.children')?.value).toBe(t('profile.noChildren'));
    expect(rows.find((r) => r.label === 'profile.languages')?.value).toBe(
      `${t('language.mandarin')} · ${t('language.english')}`,
    );
  });

  it('has no rows for an empty profile: unknown children, no languages, a height of 0', () => {
    // null for children means unknown and gives no row, unlike false in the case above.
    expect(detailRows(t, { ...PROFILE, height_cm: 0, languages: [], has_children: null })).toEqual([]);
  });
});
