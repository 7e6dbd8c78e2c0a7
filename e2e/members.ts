// Members in a given state for browser tests, made the way the app and the console make them:
// accounts through the backend's admin API (as the support team creates them), everything else
// through supabase-js signed in as the member, under the same row policies and RPCs the app
// meets. An avatar is approved by a moderator through `review_photo`, as in the console.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { waitForAppRoot, type Harness } from './harness.ts';

export const FIXTURE_PASSWORD = 'fixture-pass-42';

export type Gender = 'woman' | 'man';
export type Position = { latitude: number; longitude: number };

/** Burwood, Sydney: where fixture members live unless a test says otherwise. */
export const SYDNEY: Position = { latitude: -33.8774, longitude: 151.104 };

/**
 * The first onboarding step a member has not done. Members stopped at 'basics', 'details' or
 * 'preferences' may not enter the app; at 'location' or 'avatar' they may, but have no position
 * or no avatar; at 'avatarReview' their avatar waits for a moderator.
 */
export type OnboardingStep = 'basics' | 'details' | 'preferences' | 'location' | 'avatar' | 'avatarReview';
const STEPS: OnboardingStep[] = ['basics', 'details', 'preferences', 'location', 'avatar', 'avatarReview'];

export type FixtureMember = {
  id: string;
  email: string;
  password: string;
  displayName: string;
  gender: Gender;
  /** Where the member was placed, when they got that far. */
  position?: Position;
  /** Signed in as the member, with its own session. */
  client: SupabaseClient;
};

export type MemberOptions = {
  gender?: Gender;
  displayName?: string;
  birthDate?: string;
  locale?: 'en' | 'zh-CN' | 'zh-TW';
  near?: Position;
  /** Leave onboarding unfinished from this step on. */
  stopAt?: OnboardingStep;
};

export type FixtureMatch = { matchId: string; conversationId: string; messages: number };

type Ctx = Pick<Harness, 'backend'>;

let made = 0;
const moderators = new WeakMap<object, Promise<FixtureMember>>();

function check<T>(what: string, answer: { data: T; error: unknown }): T {
  if (answer.error) {
    const e = answer.error as { message?: string; code?: string };
    throw new Error(`${what}: ${e.message ?? JSON.stringify(e)}${e.code ? ` (${e.code})` : ''}`);
  }
  return answer.data;
}

function client(h: Ctx, key = h.backend.publishableKey): SupabaseClient {
  return createClient(h.backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

// The seeded portraits, by gender, so screens in screenshots look like the real thing.
const PORTRAITS: Record<Gender, number[]> = { woman: [1, 3, 5, 7, 9, 11], man: [2, 4, 6, 8, 10, 12] };
function portrait(gender: Gender, n: number): Uint8Array {
  const seed = PORTRAITS[gender][n % 6]!.toString().padStart(12, '0');
  return readFileSync(
    path.join(root, 'supabase', 'seed-assets', 'photos', `5eed0000-0000-4000-8000-${seed}`, 'avatar.jpg'),
  );
}

// A spread of about a kilometre around a point, so crowds are not all at one spot.
function near(p: Position, n: number): Position {
  const angle = n * 2.399963; // the golden angle keeps neighbours apart
  const km = 0.2 + (n % 10) * 0.1;
  return {
    latitude: p.latitude + (km / 111) * Math.cos(angle),
    longitude: p.longitude + (km / (111 * Math.cos((p.latitude * Math.PI) / 180))) * Math.sin(angle),
  };
}

async function createAccount(h: Ctx, options: MemberOptions, n: number): Promise<FixtureMember> {
  const gender = options.gender ?? (n % 2 ? 'man' : 'woman');
  const displayName = options.displayName ?? `${gender === 'woman' ? 'Mei' : 'Jun'} ${n}`;
  const email = `member.${n}.${randomUUID().slice(0, 8)}@fixture.kestavia.test`;
  const res = await fetch(`${h.backend.url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: h.backend.secretKey,
      authorization: `Bearer ${h.backend.secretKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      email,
      password: FIXTURE_PASSWORD,
      email_confirm: true,
      user_metadata: {
        first_name: displayName.split(' ')[0],
        last_name: 'Fixture',
        display_name: displayName,
        gender,
        seeking: gender === 'woman' ? 'man' : 'woman',
        birth_date: options.birthDate ?? '1992-04-18',
        locale: options.locale ?? 'en',
        terms_version: '2026-10',
        privacy_version: '2026-10',
      },
    }),
  });
  if (!res.ok) throw new Error(`creating ${email} answered ${res.status}: ${await res.text()}`);
  const c = client(h);
  const signedIn = await c.auth.signInWithPassword({ email, password: FIXTURE_PASSWORD });
  const { user } = check('sign-in', signedIn as { data: { user: { id: string } }; error: unknown });
  return { id: user.id, email, password: FIXTURE_PASSWORD, displayName, gender, client: c };
}

/** A staff account for the console, or for approving fixture avatars. */
async function makeModerator(h: Ctx): Promise<FixtureMember> {
  const m = await createAccount(h, { displayName: `Mod ${++made}` }, made);
  // Staff roles are given by the operators, with the service key; members have no way to it.
  const service = client(h, h.backend.secretKey);
  check('moderator role', await service.from('users').update({ role: 'moderator' }).eq('id', m.id));
  return m;
}

function approver(h: Ctx): Promise<FixtureMember> {
  let m = moderators.get(h.backend);
  if (!m) {
    m = makeModerator(h);
    moderators.set(h.backend, m);
    m.catch(() => moderators.delete(h.backend));
  }
  return m;
}

const reached = (stopAt: OnboardingStep | undefined, step: OnboardingStep) =>
  stopAt === undefined || STEPS.indexOf(step) < STEPS.indexOf(stopAt);

async function buildMember(h: Ctx, options: MemberOptions): Promise<FixtureMember> {
  const n = ++made;
  const m = await createAccount(h, options, n);
  const c = m.client;
  const stopAt = options.stopAt;
  if (reached(stopAt, 'basics')) {
    check('basics', await c.from('profiles').update({ relationship_goal: 'long_term' }).eq('user_id', m.id));
  }
  if (reached(stopAt, 'details')) {
    check(
      'details',
      await c
        .from('profiles')
        .update({
          height_cm: m.gender === 'woman' ? 163 : 177,
          weight_kg: m.gender === 'woman' ? 52 : 72,
          body_type: 'average',
          education: 'bachelor',
          occupation: 'engineer',
          relationship_status: 'single',
          has_children: false,
          wants_children: 'open',
          hometown_region: 'AU',
          hometown: [],
          languages: ['english', 'mandarin'],
          bio: `Hello, I am ${m.displayName}. Weekend walks and yum cha.`,
        })
        .eq('user_id', m.id),
    );
  }
  if (reached(stopAt, 'preferences')) {
    check(
      'preferences',
      await c.from('preferences').insert({
        user_id: m.id,
        seeking_genders: [m.gender === 'woman' ? 'man' : 'woman'],
        age_min: 18,
        age_max: 99,
        max_distance_km: 100,
      }),
    );
  }
  if (reached(stopAt, 'location')) {
    const at = options.near ?? SYDNEY;
    m.position = at;
    check(
      'location',
      await c.rpc('set_my_location', {
        p_lat: at.latitude,
        p_lng: at.longitude,
        p_suburb: 'Burwood',
        p_city: 'Sydney',
        p_region: 'NSW',
        p_postcode: '2134',
        p_country: 'AU',
      }),
    );
  }
  if (reached(stopAt, 'avatar')) {
    const storagePath = `${m.id}/avatar-${randomUUID().slice(0, 8)}.jpg`;
    check(
      'avatar upload',
      await c.storage
        .from('photos')
        .upload(storagePath, portrait(m.gender, n), { contentType: 'image/jpeg' }),
    );
    const photo = check(
      'avatar row',
      await c
        .from('photos')
        .insert({ user_id: m.id, storage_path: storagePath, position: 0, kind: 'avatar' })
        .select('id')
        .single(),
    ) as { id: string };
    if (reached(stopAt, 'avatarReview')) {
      const mod = await approver(h);
      check('avatar review', await mod.client.rpc('review_photo', { p_photo_id: photo.id, p_approve: true }));
    }
  }
  return m;
}

/** Runs `count` jobs with at most `width` at a time, in order of their index. */
async function pool<T>(count: number, width: number, job: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(count);
  let next = 0;
  const lane = async () => {
    while (next < count) {
      const i = next++;
      out[i] = await job(i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, lane));
  return out;
}

export function members(h: Ctx) {
  return {
    /** A member who may enter the app: whole profile, preferences, a position and an approved avatar. */
    complete: (options: Omit<MemberOptions, 'stopAt'> = {}) => buildMember(h, options),

    /** A member whose onboarding stops at `step` (that step and all after it are not done). */
    stoppedAt: (step: OnboardingStep, options: Omit<MemberOptions, 'stopAt'> = {}) =>
      buildMember(h, { ...options, stopAt: step }),

    /** A moderator: the start route sends them to the console. */
    moderator: () => makeModerator(h),

    /**
     * `count` complete members of one gender around `near`, listable to a member of the other
     * gender there; in creation order.
     */
    crowd: (count: number, options: Omit<MemberOptions, 'stopAt' | 'displayName'> & { gender: Gender }) =>
      pool(count, 8, (i) =>
        buildMember(h, {
          ...options,
          near: near(options.near ?? SYDNEY, i),
          displayName: `${options.gender === 'woman' ? 'Lan' : 'Hao'} ${i + 1}`,
        }),
      ),

    /**
     * A mutual match between `a` and `b` (each likes the other, which puts a heart from each into
     * the conversation), then `texts` texts in turn from a and b. Members may send 200 texts a
     * day, so two can fill a conversation with up to 400.
     */
    async match(a: FixtureMember, b: FixtureMember, texts = 0): Promise<FixtureMatch> {
      if (texts > 400) throw new Error('two members can send at most 400 texts in a day');
      const like = async (from: FixtureMember, to: FixtureMember) =>
        check(
          'like',
          await from.client.rpc('like_member', { p_target: to.id, p_request_id: randomUUID() }),
        ) as { status: string; match_id: string | null; chat_match_id: string | null };
      const first = await like(a, b);
      const second = await like(b, a);
      if (first.status !== 'ok' || second.status !== 'ok' || !second.match_id)
        throw new Error(`the likes did not make a match: ${JSON.stringify([first, second])}`);
      const conversation = check(
        'conversation',
        await a.client.from('conversations').select('id').eq('match_id', second.match_id).single(),
      ) as { id: string };
      for (let i = 0; i < texts; i++) {
        const from = i % 2 === 0 ? a : b;
        check(
          `text ${i + 1}`,
          await from.client.rpc('send_chat_message', {
            p_conversation_id: conversation.id,
            p_message_id: randomUUID(),
            p_body: `Message ${i + 1} from ${from.displayName}`,
          }),
        );
      }
      return { matchId: second.match_id, conversationId: conversation.id, messages: texts + 2 };
    },

    /**
     * Spends the member's likes for today on members listable to them (made here unless given),
     * so the next like is refused with the limit.
     */
    async useUpLikes(member: FixtureMember, targets?: FixtureMember[]): Promise<FixtureMember[]> {
      const liked = targets ?? [];
      const pick = async (i: number) =>
        liked[i] ??
        (liked[i] = await buildMember(h, {
          gender: member.gender === 'woman' ? 'man' : 'woman',
          near: near(member.position ?? SYDNEY, i + 1),
        }));
      for (let i = 0; ; i++) {
        const target = await pick(i);
        const answer = check(
          'like',
          await member.client.rpc('like_member', { p_target: target.id, p_request_id: randomUUID() }),
        ) as { status: string; likes_remaining: number };
        if (answer.status !== 'ok') throw new Error(`like ${i + 1} answered ${answer.status}`);
        if (answer.likes_remaining === 0) return liked.slice(0, i + 1);
      }
    },
  };
}

/**
 * Signs the page's context in as `member` through the app's own client (a session of its own,
 * not the fixture client's), then opens `path` (default: the start route, which routes them).
 */
export async function signInPage(
  h: Pick<Harness, 'backend' | 'web'>,
  page: Page,
  member: Pick<FixtureMember, 'email' | 'password'>,
  path = '/',
): Promise<void> {
  const res = await fetch(`${h.backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: h.backend.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: member.email, password: member.password }),
  });
  if (!res.ok) throw new Error(`signing ${member.email} in answered ${res.status}: ${await res.text()}`);
  const tokens = (await res.json()) as { access_token: string; refresh_token: string };
  await page.goto(`${h.web.url}/login`);
  await waitForAppRoot(page);
  await page.evaluate(async (t) => {
    type Client = { auth: { setSession(s: typeof t): Promise<{ error: unknown }> } };
    const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
    const { error } = await hooks.auth.setSession(t);
    if (error) throw new Error(String((error as { message?: string }).message ?? error));
  }, tokens);
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
  if (path !== '/') await page.goto(`${h.web.url}${path}`);
}
