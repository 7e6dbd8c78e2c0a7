/*
 * Runs the object storage flow against each backend target: uploads, listings, signed links and
 * removals through the client, and plain fetches of the signed links. Each target that is not
 * skipped starts its own backend, which its tests share. The tests sign in their own members and
 * store under folders named by user id, so their objects stay apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { email, targets } from '../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../testing/backend.ts';

/**
 * These few bytes are not a full picture. They are only compared as bytes, and the type comes from
 * the content type sent with them.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

for (const target of targets()) {
  describe(`storage (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start();
    });
    after(async () => be?.stop());

    it('lets a member write, list, sign and remove only under their own folder', async () => {
      const a = await signedInMember(be, email('sa'));
      const b = await signedInMember(be, email('sb'));
      const bucket = () => a.client.storage.from('fx-photos');
      const own = await bucket().upload(`${a.userId}/1.jpg`, JPEG, { contentType: 'image/jpeg' });
      assert.equal(own.error, null);
      assert.equal(own.data?.fullPath, `fx-photos/${a.userId}/1.jpg`);
      // The row policy refuses this insert, and the 403 arrives as a string in the error body.
      const foreign = await bucket().upload(`${b.userId}/1.jpg`, JPEG, { contentType: 'image/jpeg' });
      assert.equal((foreign.error as { statusCode?: string } | null)?.statusCode, '403');
      // Without upsert, a second insert under the same bucket and name hits the unique key.
      const dup = await bucket().upload(`${a.userId}/1.jpg`, JPEG, { contentType: 'image/jpeg' });
      assert.equal((dup.error as { statusCode?: string } | null)?.statusCode, '409');
      // The client sends a Blob as a multipart form and a byte array as the raw body, so both ways
      // of reading an upload are covered.
      const multipart = await bucket().upload(`${a.userId}/2.jpg`, new Blob([JPEG], { type: 'image/jpeg' }));
      assert.equal(multipart.error, null);
      // Gives the other member a real object, so the listing, signing and removal checks below
      // fail on access and not on absence.
      assert.equal(
        (
          await b.client.storage
            .from('fx-photos')
            .upload(`${b.userId}/x.jpg`, JPEG, { contentType: 'image/jpeg' })
        ).error,
        null,
      );

      const listed = await bucket().list(a.userId);
      assert.deepEqual(
        listed.data?.map((e) => e.name),
        ['1.jpg', '2.jpg'],
      );
      assert.equal(listed.data?.[0]?.metadata?.mimetype, 'image/jpeg');
      const peek = await bucket().list(b.userId);
      // The folder does hold x.jpg, yet a row hidden by policy yields an empty list rather than an
      // error.
      assert.deepEqual(peek.data, []);

      const signed = await bucket().createSignedUrls([`${a.userId}/1.jpg`, `${b.userId}/x.jpg`], 3600);
      assert.ok(signed.data?.[0]?.signedUrl);
      // A batch reports per path, so the foreign one is null while the first is still signed.
      assert.equal(signed.data?.[1]?.signedUrl, null);
      const got = await fetch(signed.data![0].signedUrl);
      assert.equal(got.status, 200);
      assert.equal(got.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(new Uint8Array(await got.arrayBuffer()), JPEG);
      // The token is bound to one path. It must not open 2.jpg, although that object exists and
      // belongs to the same member.
      const tampered = await fetch(signed.data![0].signedUrl.replace('/1.jpg', '/2.jpg'));
      assert.equal(tampered.status, 400);

      const one = await bucket().createSignedUrl(`${a.userId}/2.jpg`, 60);
      assert.equal((await fetch(one.data!.signedUrl)).status, 200);

      const removedForeign = await bucket().remove([`${b.userId}/x.jpg`]);
      assert.deepEqual(removedForeign.data, []);
      const removed = await bucket().remove([`${a.userId}/1.jpg`]);
      assert.equal(removed.data?.length, 1);
      assert.deepEqual(
        (await bucket().list(a.userId)).data?.map((e) => e.name),
        ['2.jpg'],
      );
      // The hour has not passed, but the object behind the token is gone.
      assert.equal((await fetch(signed.data![0].signedUrl)).status, 400);
    });

    it('signs a URL for at most an hour', async () => {
      const a = await signedInMember(be, email('slife'));
      const bucket = a.client.storage.from('fx-photos');
      assert.equal(
        (await bucket.upload(`${a.userId}/1.jpg`, JPEG, { contentType: 'image/jpeg' })).error,
        null,
      );
      // 3600 is the last accepted value and 3601 the first refused one. 1e308 is a finite number,
      // so only the upper limit can stop it.
      for (const [seconds, allowed] of [
        [90, true],
        [3600, true],
        [3601, false],
        [1e308, false],
      ] as const) {
        const one = await bucket.createSignedUrl(`${a.userId}/1.jpg`, seconds);
        const many = await bucket.createSignedUrls([`${a.userId}/1.jpg`], seconds);
        for (const answer of [one, many])
          assert.equal(answer.error === null, allowed, `${seconds} s: ${String(answer.error)}`);
      }
    });
  });
}
