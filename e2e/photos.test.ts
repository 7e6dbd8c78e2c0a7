// The photo editor in the browser: a JPEG from disk through the file chooser, fitted, confirmed and
// uploaded; the review states a moderator's decision brings; replacing and deleting under the edit
// allowance, and its refusal once it is spent.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { members, signInPage } from './members.ts';

const h = setUpHarness({ seed: false });
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'photos');
const fixtures = mkdtempSync(path.join(tmpdir(), 'kestavia-e2e-photos-'));

/** A landscape JPEG with a gradient, written to disk as a phone's photo would be. */
function photoFile(name: string, width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = Math.round((255 * (i % width)) / width);
    data[i * 4 + 1] = Math.round((255 * Math.floor(i / width)) / height);
    data[i * 4 + 2] = 160;
    data[i * 4 + 3] = 255;
  }
  const file = path.join(fixtures, name);
  writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

type Row = { id: string; storage_path: string; status: string; replaces_photo_id: string | null };

async function pendingPhoto(member: SupabaseClient): Promise<Row> {
  const { data, error } = await member.from('photos').select('id, storage_path, status, replaces_photo_id');
  if (error) throw error;
  const pending = (data as Row[]).find((row) => row.status === 'pending');
  assert.ok(pending, 'a photo waits for review');
  return pending;
}

async function review(moderator: SupabaseClient, id: string, approve: boolean, reason?: string) {
  const { error } = await moderator.rpc('review_photo', {
    p_photo_id: id,
    p_approve: approve,
    p_reason: reason ?? null,
  });
  if (error) throw error;
}

const avatarButton = (page: Page) => page.getByRole('button', { name: 'Change profile photo' });

/** Chooses a file through the library row of the source sheet and waits for the confirm dialog. */
async function chooseFile(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Use this photo?').waitFor();
}

async function openEditor(page: Page): Promise<void> {
  await page.goto(`${h.web.url}/edit/photos`);
  await waitForAppRoot(page);
  await avatarButton(page).waitFor();
}

browserTest('a member uploads, replaces and deletes the avatar, and sees each review decision', async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Everything done but the avatar; the moderator decides with a session of their own.
  const m = members(h);
  const fixture = await m.stoppedAt('avatar');
  const member = fixture.client;
  const moderator = (await m.moderator()).client;
  const landscape = photoFile('landscape.jpg', 1600, 1200);

  await h.withPage(async (page) => {
    await signInPage(h, page, fixture, '/edit/photos');
    await openEditor(page);
    await page.getByText('You are using the default avatar').waitFor();

    // No avatar yet: the tap goes straight to the source sheet.
    await avatarButton(page).click();
    await chooseFile(page, landscape);
    const preview = page.getByRole('img', { name: 'Use this photo?' });
    await preview.waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'photos-confirm.png') });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('In review', { exact: true }).waitFor();

    // What went up is the fitted photo: square, at most 1080 pixels a side.
    const first = await pendingPhoto(member);
    const { data: blob, error } = await member.storage.from('photos').download(first.storage_path);
    if (error) throw error;
    const stored = jpeg.decode(Buffer.from(await blob.arrayBuffer()));
    assert.deepEqual([stored.width, stored.height], [1080, 1080]);

    await review(moderator, first.id, true);
    await openEditor(page);
    await page.getByText('Approved', { exact: true }).waitFor();

    // An approved avatar is replaced through a review of its own; others keep the approved one.
    await avatarButton(page).click();
    await page.getByRole('button', { name: 'Replace' }).click();
    await chooseFile(page, photoFile('second.jpg', 900, 900));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText(/Your new photo is being reviewed/).waitFor();
    await review(moderator, (await pendingPhoto(member)).id, false, 'Face not visible');
    await openEditor(page);
    await page.getByText(/Your new photo wasn't approved/).waitFor();
    await page.getByText('Face not visible').waitFor();
    await page.getByText('Approved', { exact: true }).waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'photos-replacement-refused.png') });

    // The remaining changes of the allowance go, then the backend refuses the next one.
    for (let change = 0; ; change++) {
      await avatarButton(page).click();
      await page.getByRole('button', { name: 'Replace' }).click();
      await chooseFile(page, photoFile(`change-${change}.jpg`, 800, 800));
      await page.getByRole('button', { name: 'Confirm' }).click();
      const outcome = await Promise.race([
        page
          .getByText(/Your new photo is being reviewed/)
          .waitFor()
          .then(() => 'changed'),
        page
          .getByText(/changed your photo 3 times/)
          .waitFor()
          .then(() => 'refused'),
      ]);
      if (outcome === 'refused') break;
      assert.ok(change < 3, 'the allowance ran out within three changes');
      // Judged so that the next change replaces an approved avatar again.
      await review(moderator, (await pendingPhoto(member)).id, false, 'Try again');
      await openEditor(page);
    }
    await page.screenshot({ path: path.join(ARTIFACTS, 'photos-allowance-refused.png') });

    // Deleting needs no allowance and leaves the default avatar.
    await openEditor(page);
    await avatarButton(page).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('You are using the default avatar').waitFor();
    const { data: left } = await member.from('photos').select('id');
    assert.deepEqual(left, []);
  });
});
