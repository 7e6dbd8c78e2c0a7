/*
 * Checks the moderation console's controller against an in-memory backend, together with the pure
 * text helpers the screen uses. Most controller tests start from a finished load, tap through
 * `review`, `act` or `load`, then compare the store's snapshot and the list of decisions that
 * reached the backend. Tests about overlapping work hold a backend call open with a deferred
 * promise, so they can look at the state while the controller is busy. Those depend on order:
 * start the call, assert, release the promise, then await the call.
 */
import { deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import { StaffRefused, type ConsoleBackend } from './consoleBackend';
import { createConsoleController } from './consoleController';
import {
  failureText,
  reportedLine,
  reportsHeader,
  type ModerationReportItem,
  type StaffRefusal,
} from './consoleState';
import { consoleTexts, reasonLabel } from './consoleTexts';

/**
 * A queue row as the backend returns it, before the controller adds `photoUrl`. With the default
 * empty `paths` the controller asks for no address and sets `photoUrl` to null.
 */
const report = (
  id: string,
  reason = 'spam',
  paths: string[] = [],
): Omit<ModerationReportItem, 'photoUrl'> => ({
  report: {
    id,
    reason,
    severity: 'normal',
    created_at: '2026-12-30T01:00:00Z',
    details: null,
    reported_id: 'u1',
  },
  reported_profile: { display_name: 'Lan', age: 30, suburb: 'Burwood', bio: null, photo_paths: paths },
  message_body: null,
  prior_actioned_reports: 0,
});

/**
 * A backend whose every call succeeds, with `over` spread last so a test can replace single
 * methods. `calls` is filled by the default bodies of `reviewPhoto` and `resolveReport`, so a
 * replaced or once-mocked decision leaves no entry there.
 */
function fakeBackend(over: Partial<ConsoleBackend> = {}) {
  const calls: string[] = [];
  const backend: ConsoleBackend = {
    readRole: jest.fn(async () => 'moderator'),
    photoQueue: jest.fn(async () => [
      { id: 'p1', storage_path: 'a/1.jpg' },
      { id: 'p2', storage_path: 'a/2.jpg', kind: 'album' },
    ]),
    reportQueue: jest.fn(async () => [report('r1', 'spam', ['b/1.jpg']), report('r2')]),
    signedUrl: jest.fn(async (path: string) => (path === 'a/2.jpg' ? null : `https://signed/${path}`)),
    reviewPhoto: jest.fn(async (id: string, approve: boolean, reason: string | null) => {
      calls.push(`review ${id} ${approve} ${reason}`);
    }),
    resolveReport: jest.fn(async (id: string, action: string, reason: string) => {
      calls.push(`${action} ${id} ${reason}`);
    }),
    ...over,
  };
  return { backend, calls };
}

/**
 * Runs a whole first load as 'me', so with the default backend the controller comes back idle,
 * with a confirmed role and two rows in each queue. `state` is a function because the reducer
 * builds a new object for each event; a snapshot kept from earlier would be stale.
 */
async function loaded(over: Partial<ConsoleBackend> = {}) {
  const fake = fakeBackend(over);
  const log = jest.fn();
  const controller = createConsoleController({ backend: fake.backend, log });
  await controller.load('me');
  return { ...fake, controller, log, state: () => controller.getSnapshot() };
}

describe('loading', () => {
  // The two nulls have different causes: p2 has a path but the backend answers null for it, while
  // r2 has no photo path, so no address is requested.
  it('keeps both queues in order, with a signed address where one could be made', async () => {
    const { state } = await loaded();
    expect(state().photos.map((p) => [p.id, p.url])).toEqual([
      ['p1', 'https://signed/a/1.jpg'],
      ['p2', null],
    ]);
    expect(state().reports.map((r) => [r.report.id, r.photoUrl])).toEqual([
      ['r1', 'https://signed/b/1.jpg'],
      ['r2', null],
    ]);
    expect(state()).toMatchObject({
      role: 'moderator',
      busy: false,
      firstLoad: false,
      failed: false,
      denied: false,
    });
  });

  // `moderatorRole` turns each of these into null, and the load returns right after the role read.
  // Its `finally` block still runs, which is why `firstLoad` is false here too.
  it.each([['member'], [null], ['']])('denies role %p without asking for a queue', async (role) => {
    const { backend, state } = await loaded({ readRole: jest.fn(async () => role) });
    expect(state()).toMatchObject({ denied: true, role: null, photos: [], reports: [], firstLoad: false });
    expect(backend.photoQueue).not.toHaveBeenCalled();
    expect(backend.reportQueue).not.toHaveBeenCalled();
  });

  // The last column is how many photos survive. Both queues are awaited together, so a failed
  // photo queue stores nothing. Photos are stored before report addresses are signed, so a
  // rejection for 'b/1.jpg' leaves 2 photos but no reports, not even r2, which needed no address.
  it.each([
    ['the role read', { readRole: jest.fn(async () => Promise.reject(new Error('down'))) }, 0],
    ['the photo queue', { photoQueue: jest.fn(async () => Promise.reject(new Error('down'))) }, 0],
    // The photo part is already in when only the report part goes wrong.
    [
      'a report address',
      {
        signedUrl: jest.fn(async (p: string) => (p.startsWith('b/') ? Promise.reject(new Error('x')) : 'u')),
      },
      2,
    ],
  ])('fails when %s fails, and leaves the first-load spinner', async (_what, over, photos) => {
    const { state, log } = await loaded(over as Partial<ConsoleBackend>);
    expect(state()).toMatchObject({ failed: true, busy: false, firstLoad: false, denied: false });
    expect(state().photos).toHaveLength(photos);
    expect(state().reports).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });

  // Starting a load clears `armedBan` at once, whatever its result, while the lists are replaced
  // only by rows that arrive. Otherwise a ban armed before the reload could go out on a single tap
  // after it.
  it('keeps what it held after a failed reload, and a reload clears the armed ban', async () => {
    const t = await loaded();
    await t.controller.act(nth(t.state().reports, 0), 'ban', 'Spam');
    expect(t.state().armedBan).toBe('r1');
    (t.backend.reportQueue as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await t.controller.load('me');
    expect(t.state()).toMatchObject({ failed: true, armedBan: null });
    expect(t.state().reports).toHaveLength(2);
  });
});

describe('ban needs a second tap on the same report', () => {
  // Each step: the report tapped and the action; then what was sent so far and what is armed.
  it.each([
    { name: 'a first tap only arms', taps: [['r1', 'ban']], sent: [], armed: 'r1' },
    {
      name: 'a second tap on it sends the ban',
      taps: [
        ['r1', 'ban'],
        ['r1', 'ban'],
      ],
      sent: ['ban r1 Spam'],
      armed: null,
    },
    {
      name: 'a tap on another report moves the arming',
      taps: [
        ['r1', 'ban'],
        ['r2', 'ban'],
      ],
      sent: [],
      armed: 'r2',
    },
    {
      name: 'the arming moves back',
      taps: [
        ['r1', 'ban'],
        ['r2', 'ban'],
        ['r1', 'ban'],
      ],
      sent: [],
      armed: 'r1',
    },
    {
      name: 'another action clears the arming',
      taps: [
        ['r1', 'ban'],
        ['r2', 'warn'],
      ],
      sent: ['warn r2 Spam'],
      armed: null,
    },
    {
      name: 'dismiss goes at once',
      taps: [['r1', 'report_dismiss']],
      sent: ['report_dismiss r1 Spam'],
      armed: null,
    },
    {
      name: 'hide goes at once',
      taps: [['r2', 'hide_profile']],
      sent: ['hide_profile r2 Spam'],
      armed: null,
    },
  ] as const)('$name', async ({ taps, sent, armed }) => {
    const t = await loaded();
    // Taps run one after another, each awaited, because a tap made while another is being sent
    // would be ignored. The report is looked up afresh each time, so a row must not tap a report
    // that an earlier step already sent: it has left the list.
    for (const [id, action] of taps) {
      const item = t.state().reports.find((r) => r.report.id === id)!;
      await t.controller.act(item, action, 'Spam');
    }
    expect(t.calls).toEqual(sent);
    expect(t.state().armedBan).toBe(armed);
  });

  it('keeps the report and the arming when the ban fails, so the next tap sends it at once', async () => {
    const t = await loaded();
    // The arming tap never reaches `resolveReport`, so this single rejection is used up by the
    // second tap.
    (t.backend.resolveReport as jest.Mock).mockRejectedValueOnce(new Error('down'));
    const item = nth(t.state().reports, 0);
    await t.controller.act(item, 'ban', 'Spam');
    await t.controller.act(item, 'ban', 'Spam');
    expect(t.state()).toMatchObject({ failed: true, armedBan: 'r1' });
    expect(t.state().reports).toHaveLength(2);
    await t.controller.act(item, 'ban', 'Spam');
    // Three taps leave one entry: the first armed, the second hit the mocked rejection, which
    // bypasses the recording body, and the third was sent because `actionFailed` leaves `armedBan`
    // as it was.
    expect(t.calls).toEqual(['ban r1 Spam']);
    expect(t.state()).toMatchObject({ failed: false, armedBan: null });
    expect(t.state().reports.map((r) => r.report.id)).toEqual(['r2']);
  });
});

describe('one thing at a time', () => {
  it('ignores reviews and report actions while a load runs and before the role is known', async () => {
    const role = deferred<string | null>();
    const { backend, calls } = fakeBackend({ readRole: jest.fn(() => role.promise) });
    const controller = createConsoleController({ backend, log: jest.fn() });
    // `load` sets the busy flag before its first await, so the calls below already find the
    // console busy although nothing has been awaited yet.
    const load = controller.load('me');
    expect(await controller.review('p1', true, 'x')).toBe('ignored');
    await controller.act({ ...report('r1'), photoUrl: null }, 'warn', 'Spam');
    expect(backend.readRole).toHaveBeenCalledTimes(1);
    role.resolve('admin');
    await load;
    expect(calls).toEqual([]);
    expect(controller.getSnapshot().role).toBe('admin');
  });

  // Covers both ways of waiting: behind a running load for the same member, and behind a review.
  it('runs a load asked for during a load or an action once, after it', async () => {
    const role = deferred<string | null>();
    const { backend } = fakeBackend();
    (backend.readRole as jest.Mock).mockImplementationOnce(() => role.promise);
    const controller = createConsoleController({ backend, log: jest.fn() });
    const first = controller.load('me');
    // Both requests share one queued entry and one promise, so three `load` calls end in two role
    // reads, not three.
    const again = [controller.load('me'), controller.load('me')];
    expect(backend.readRole).toHaveBeenCalledTimes(1);
    role.resolve('member');
    await first;
    await Promise.all(again);
    expect(backend.readRole).toHaveBeenCalledTimes(2);

    const gate = deferred<void>();
    const t = await loaded();
    (t.backend.reviewPhoto as jest.Mock).mockImplementationOnce(() => gate.promise);
    const review = t.controller.review('p1', true, 'x');
    const reload = t.controller.load('me');
    // The review holds the busy flag, so the reload is queued and has not read the role a second
    // time.
    expect(t.backend.readRole).toHaveBeenCalledTimes(1);
    gate.resolve();
    await review;
    await reload;
    expect(t.backend.readRole).toHaveBeenCalledTimes(2);
    // The reload brought the queue back as the backend has it, after the review's removal.
    expect(t.state().photos.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(t.state().busy).toBe(false);
  });

  // A load for a different member does not queue behind the running one. It starts at once and
  // raises the generation, after which events from the older load are discarded.
  it('drops a load’s answer once another member has signed in, and loads for that member', async () => {
    const queue = deferred<{ id: string; storage_path: string }[]>();
    const { backend } = fakeBackend({
      readRole: jest.fn(async (id: string) => (id === 'mod' ? 'admin' : 'member')),
    });
    (backend.photoQueue as jest.Mock).mockImplementationOnce(() => queue.promise);
    const controller = createConsoleController({ backend, log: jest.fn() });
    const first = controller.load('mod');
    // Gives the first load a turn to get past its role read and on to the photo queue that is held
    // open.
    await Promise.resolve();
    const second = controller.load('other');
    // Must settle while the first load is still stuck: the held queue is released only below, so a
    // second load that waited its turn would hang here.
    await second;
    // The late row still reaches the first load, but its events are no longer sent and its
    // `finally` leaves the busy flag alone, so the denied state stands.
    queue.resolve([{ id: 'stale', storage_path: 'x/1.jpg' }]);
    await first;
    expect(backend.readRole).toHaveBeenLastCalledWith('other');
    expect(controller.getSnapshot()).toMatchObject({ denied: true, role: null, photos: [], busy: false });
  });

  it('shows no other member’s role or queues while the new member’s load runs', async () => {
    const t = await loaded();
    const role = deferred<string | null>();
    (t.backend.readRole as jest.Mock).mockImplementationOnce(() => role.promise);
    const next = t.controller.load('someone else');
    // Read before anything is awaited: the reset to the initial state and the start of the load
    // both happen inside the `load` call itself.
    expect(t.state()).toMatchObject({ role: null, photos: [], reports: [], firstLoad: true, busy: true });
    role.resolve('moderator');
    await next;
    expect(t.state()).toMatchObject({ role: 'moderator', firstLoad: false });
  });

  it('ignores a second review while the first is under way', async () => {
    const gate = deferred<void>();
    const t = await loaded();
    (t.backend.reviewPhoto as jest.Mock).mockImplementationOnce(() => gate.promise);
    const first = t.controller.review('p1', true, 'x');
    // A different photo is used on purpose: the busy flag covers the whole console, not one item.
    expect(await t.controller.review('p2', true, 'x')).toBe('ignored');
    gate.resolve();
    expect(await first).toBe('done');
  });
});

describe('photo review', () => {
  it.each([
    { approve: true, sent: 'review p1 true null' },
    { approve: false, sent: 'review p1 false Photo does not comply with community rules' },
  ])('approve=$approve sends $sent and drops the photo', async ({ approve, sent }) => {
    const t = await loaded();
    // The rejection text is passed in both cases; the controller replaces it with null when
    // approving, so an approval never carries a reason.
    expect(await t.controller.review('p1', approve, consoleTexts('en').rejected)).toBe('done');
    expect(t.calls).toEqual([sent]);
    expect(t.state().photos.map((p) => p.id)).toEqual(['p2']);
  });

  // A failed review is reported through the returned outcome alone. The `failed` flag belongs to
  // loads and report actions, so it stays false.
  it('keeps the photo and leaves the failed line alone when a review fails', async () => {
    const t = await loaded({ reviewPhoto: jest.fn(async () => Promise.reject(new Error('down'))) });
    expect(await t.controller.review('p1', false, 'x')).toBe('failed');
    expect(t.state()).toMatchObject({ failed: false, busy: false });
    expect(t.state().photos).toHaveLength(2);
  });
});

describe('words', () => {
  // A locale without its own texts ('fr') reads as English, and an unknown code is shown as it is.
  // 'toString' is there because a plain object lookup would find the inherited method instead of a
  // label.
  it.each([
    ['en', 'spam', 'Spam'],
    ['zh-CN', 'spam', '垃圾信息'],
    ['zh-Hant', 'underage', '疑似未滿 18 歲'],
    ['fr', 'harassment', 'Harassment'],
    ['en', 'catfishing', 'catfishing'],
    ['zh-CN', 'toString', 'toString'],
  ])('%s labels %s as %s', (locale, code, label) => {
    expect(reasonLabel(locale, code)).toBe(label);
  });

  // A failure counts as much as a non-empty list, so an empty list after a failed load does not
  // claim there are no reports. The bare `{}` is enough because only the length is read.
  it.each([
    [{ reports: [], failed: false }, 'noReports'],
    [{ reports: [], failed: true }, 'warnNote'],
    [{ reports: [{} as ModerationReportItem], failed: false }, 'warnNote'],
  ] as const)('the report list with %p opens with %s', (state, header) => {
    expect(reportsHeader(state)).toBe(header);
  });

  // An age of 0 is treated as unknown and left out. Without a display name the whole line gives
  // way to the placeholder, even when age and suburb are present.
  it.each([
    [{ display_name: 'Lan', age: 30, suburb: 'Burwood', bio: null, photo_paths: [] }, 'Lan, 30 · Burwood'],
    [{ display_name: 'Lan', age: 0, suburb: '', bio: null, photo_paths: [] }, 'Lan'],
    [{ display_name: null, age: 30, suburb: 'Burwood', bio: null, photo_paths: [] }, '(profile deleted)'],
    [null, '(profile deleted)'],
  ])('the reported member %p reads %s', (profile, line) => {
    expect(reportedLine(profile, consoleTexts('en').unknown)).toBe(line);
  });
});

describe('refusals of a decision', () => {
  const refusal = (word: StaffRefusal) => new StaffRefused(word);

  it.each([
    ['own_case', 'ownCase'],
    ['admin_required', 'adminRequired'],
  ] as const)('names %s on the failed line of a report and in the outcome of a review', async (word, key) => {
    const t = await loaded({
      reviewPhoto: jest.fn(async () => {
        throw refusal(word);
      }),
      resolveReport: jest.fn(async () => {
        throw refusal(word);
      }),
    });
    expect(await t.controller.review('p1', true, 'x')).toBe(word);
    // 'warn' needs no arming, so a single tap reaches the refusing backend. The refused review
    // before it has already released the busy flag; otherwise this tap would be ignored.
    await t.controller.act(nth(t.state().reports, 1), 'warn', 'Spam');
    expect(t.state()).toMatchObject({ failed: true, refusal: word });
    expect(failureText(t.state().refusal)).toBe(key);
    expect(consoleTexts('zh-Hant')[key]).not.toBe(consoleTexts('en')[key]);
    // The next load clears the flag and the refusal together as it starts, so an old refusal is
    // not shown beside fresh queues.
    await t.controller.load('me');
    expect(t.state()).toMatchObject({ failed: false, refusal: null });
  });

  // Only a `StaffRefused` error carries a word into the state. A plain error stores a null
  // refusal, whatever its message says, and null maps to 'failed'.
  it('keeps the plain failure text for any other error', async () => {
    const t = await loaded({
      resolveReport: jest.fn(async () => {
        throw new Error('resolve: report_not_open');
      }),
    });
    await t.controller.act(nth(t.state().reports, 1), 'warn', 'Spam');
    expect(failureText(t.state().refusal)).toBe('failed');
  });
});
