// The safety screens of the settings stack in the browser: unblocking a member after the
// confirmation brings them back, and the safety centre hands the emergency number to the phone.
import assert from 'node:assert/strict';

import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

async function browsed(viewer: FixtureMember, other: FixtureMember): Promise<boolean> {
  const { data, error } = await viewer.client.rpc('browse_members', { p_limit: 50 });
  if (error) throw new Error(`browse_members: ${error.message}`);
  return ((data ?? []) as { user_id: string }[]).some((r) => r.user_id === other.id);
}

browserTest('unblocking a member after the confirmation brings them back into the lists', () =>
  h.withPage(async (page) => {
    const [viewer, blocked] = await Promise.all([
      m.complete({ gender: 'woman' }),
      m.complete({ gender: 'man' }),
    ]);
    const { error } = await viewer.client.rpc('block_user', { p_target: blocked.id });
    assert.equal(error, null);
    assert.equal(await browsed(viewer, blocked), false);

    await signInPage(h, page, viewer, '/settings/blocked');
    await page.getByRole('heading', { name: 'Blocked people' }).waitFor();
    await page.getByText(blocked.displayName, { exact: true }).waitFor();

    // Cancelling keeps the block.
    await page.getByRole('button', { name: 'Unblock' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(`Unblock ${blocked.displayName}?`, { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await browsed(viewer, blocked), false);

    await page.getByRole('button', { name: 'Unblock' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Unblock' }).click();
    await page.getByText("You haven't blocked anyone.").waitFor();
    assert.equal(await browsed(viewer, blocked), true);

    // The list is read from the backend, so a reload still shows nobody.
    await page.reload();
    await page.getByText("You haven't blocked anyone.").waitFor();
  }),
);

browserTest('the safety centre hands "tel:000" to the platform instead of dialling itself', () =>
  h.withPage(async (page) => {
    const member = await m.complete({ gender: 'woman' });
    await signInPage(h, page, member, '/settings/safety');
    await page.getByRole('heading', { name: 'Safety centre' }).waitFor();
    await page.getByText('If you are in danger, call 000 now.').waitFor();
    // The browser hands a tel: address to the system, which would dial: watch the navigation the
    // page asks for instead of letting anything place a call.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const opened: string[] = [];
    const asked = new Promise<void>((resolve) => {
      cdp.on('Page.frameRequestedNavigation', (event) => {
        opened.push(event.url);
        resolve();
      });
    });
    await page.getByRole('button', { name: '000' }).click();
    await asked;
    assert.deepEqual(opened, ['tel:000']);
  }),
);
