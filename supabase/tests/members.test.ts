// The member rules through supabase-js against the local backend, on each database.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nth } from '../../testing/pick.ts';
import { membersSuite, type MembersHarness } from './members.cases.ts';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  type Backend,
} from './support/backend.ts';
import type { ApiError, Member, Result } from './support/harness.ts';

/**
 * Runs the shared member suite through supabase-js on each target that targets() lists. harnessFor
 * signs members up and keeps each one's client, so later calls run as that member, while setup and
 * inspection use the service client. result cuts a client answer down to data plus an error with
 * code and message, which lets a case examine a refusal; the setup steps assert that no error came
 * back instead.
 */
function result<T>(r: { data: unknown; error: { code: string; message: string } | null }): Result<T> {
  return {
    data: r.data as T,
    error: r.error ? ({ code: r.error.code, message: r.error.message } as ApiError) : null,
  };
}

function harnessFor(be: Backend): MembersHarness {
  // Keyed by member id and filled at the end of member(). A Member that this harness did not
  // create has no entry, so clientOf gives undefined and the first call on it throws.
  const clients = new Map<string, SupabaseClient>();
  const clientOf = (m: Member) => clients.get(m.id)!;
  const service = () => be.serviceClient();
  // supabase-js returns a failed query as r.error and does not throw. Without the assert, a failed
  // read would reach the callers as null data.
  const rows = async <T>(table: string, match: Record<string, string>, columns = '*'): Promise<T[]> => {
    const r = await service().from(table).select(columns).match(match);
    assert.equal(r.error, null, `${table}: ${r.error?.message}`);
    return r.data as T[];
  };
  return {
    // Sign-up and completion come first, then the new member's own client writes preferences,
    // location and presence. The client is stored last, so a member whose setup failed is never
    // registered. facts.prefs is spread after the defaults and overrides them: { age_min: 30 }
    // replaces 18 and leaves the other values alone.
    async member(name, gender, seeking, place = { lat: -33.8688, lng: 151.2093 }, facts = {}) {
      const m = await signUp(
        be,
        registration({
          display_name: name,
          gender,
          seeking,
          birth_date: facts.birthDate ?? '1994-05-20',
          first_name: 'Test',
          last_name: name,
        }),
      );
      await completeMember(be, m);
      // Compared with undefined so that the profile keeps its height unless a case asks for
      // another one.
      if (facts.heightCm !== undefined) {
        const tall = await service()
          .from('profiles')
          .update({ height_cm: facts.heightCm })
          .eq('user_id', m.id);
        assert.equal(tall.error, null, tall.error?.message);
      }
      // Each test's members stand half a degree or more from the others', so they lead each other's lists.
      const prefs = await m.client.from('preferences').insert({
        user_id: m.id,
        seeking_genders: [seeking],
        age_min: 18,
        age_max: 99,
        max_distance_km: 50,
        ...facts.prefs,
      });
      assert.equal(prefs.error, null, prefs.error?.message);
      const at = await m.client.rpc('set_my_location', { p_lat: place.lat, p_lng: place.lng });
      assert.equal(at.error, null, at.error?.message);
      const seen = await m.client.rpc('touch_presence');
      assert.equal(seen.error, null, seen.error?.message);
      clients.set(m.id, m.client);
      return { id: m.id, name };
    },
    rpc: async (as, name, args = {}) => result(await clientOf(as).rpc(name, args)),
    remove: async (as, table, match) => result(await clientOf(as).from(table).delete().match(match)),
    count: async (table, match) => (await rows(table, match)).length,
    async setRole(m, role) {
      const r = await service().from('users').update({ role }).eq('id', m.id);
      assert.equal(r.error, null, r.error?.message);
    },
    async pendingPhoto(m, replacesAvatar) {
      // The lookup runs for an album photo too, but its result is used only when replacesAvatar is
      // set. A member without an approved avatar can therefore still get a pending album photo.
      const [avatar] = await rows<{ id: string }>(
        'photos',
        { user_id: m.id, kind: 'avatar', status: 'approved' },
        'id',
      );
      const r = await service()
        .from('photos')
        .insert({
          user_id: m.id,
          storage_path: `${m.id}/${crypto.randomUUID()}.jpg`,
          position: replacesAvatar ? 1 : 2,
          kind: replacesAvatar ? 'avatar' : 'album',
          status: 'pending',
          replaces_photo_id: replacesAvatar ? avatar!.id : null,
        })
        .select('id')
        .single();
      assert.equal(r.error, null, r.error?.message);
      return (r.data as { id: string }).id;
    },
    async photos(m) {
      const r = await service()
        .from('photos')
        .select('id, status, rejection_reason')
        .eq('user_id', m.id)
        .order('created_at');
      assert.equal(r.error, null, r.error?.message);
      return r.data as { id: string; status: string; rejection_reason: string | null }[];
    },
    // Exactly one row is expected for the id, and its status is the answer.
    accountStatus: async (m) =>
      nth(await rows<{ status: string }>('users', { id: m.id }, 'status'), 0).status,
    upsertPrivacy: async (as, userId, cols) =>
      result(
        await clientOf(as)
          .from('member_privacy_options')
          .upsert({ user_id: userId, ...cols }),
      ),
    // A member who has no privacy row yet gives null, which a case can tell apart from a row of
    // false values.
    privacyOf: async (m) =>
      (await rows<Record<string, boolean>>('member_privacy_options', { user_id: m.id }))[0] ?? null,
    catalogue: () => serviceRpc(be, 'zz_test_catalogue'),
    publicTables: () => serviceRpc(be, 'zz_test_public_tables'),
    // be.setClock takes an offset in milliseconds from real time, not a moment; 0 means the real
    // clock.
    setNow: (at) => be.setClock(at.getTime() - Date.now()),
    resetClock: () => be.setClock(0),
  };
}

for (const target of targets()) {
  // A skipped target still registers an empty suite, so the test report shows its name and the
  // reason. The continue keeps its backend from being started.
  if (target.skip) {
    describe(`member rules (${target.name})`, { skip: target.skip }, () => {});
    continue;
  }
  // The backend starts inside the callback, so registering the suites for several targets starts
  // none of them.
  membersSuite(target.name, async () => {
    const be = await target.start();
    return { harness: harnessFor(be), close: () => be.stop() };
  });
}
