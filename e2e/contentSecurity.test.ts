// The web app under the security policy its server sends: every route opened as the first page,
// signed out and signed in, loads without the policy stopping anything.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { DEMO, DEMO_PASSWORD, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: true });

// Every screen file of the router as an address: groups and layouts dropped, a parameter given a
// value that names nothing in particular (a legal page's kind, a member's id, a conversation).
const PARAMS: Record<string, string> = {
  kind: 'terms',
  userId: '00000000-0000-4000-8000-000000000000',
  conversationId: '00000000-0000-4000-8000-000000000001',
};
function routesIn(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = entry.name.replace(/\.tsx$/, '');
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(name) ? '' : `/${name}`;
      return routesIn(path.join(dir, entry.name), prefix + segment);
    }
    if (!entry.name.endsWith('.tsx') || name.startsWith('_') || name.startsWith('+')) return [];
    if (name === 'index') return [prefix || '/'];
    const param = /^\[(.+)\]$/.exec(name)?.[1];
    return [`${prefix}/${param ? (PARAMS[param] ?? 'x') : name}`];
  });
}
const FIRST_ROUTES = routesIn(path.join(root, 'app')).sort();

// Kept in the page, so a violation reported during a later navigation is still counted.
function recordViolations() {
  const seen: string[] = [];
  (globalThis as { __policyViolations?: string[] }).__policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
}

async function openEach(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const route of FIRST_ROUTES) {
    const answer = await page.goto(`${h.web.url}${route}`);
    const policy = answer?.headers()['content-security-policy'] ?? '';
    assert.match(policy, /frame-ancestors 'none'/, `${route} is served under the policy`);
    assert.equal(answer?.headers()['referrer-policy'], 'no-referrer');
    await waitForAppRoot(page);
    // Let the screen's first requests, images and fonts go out.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const violations = await page.evaluate(
      () => (globalThis as { __policyViolations?: string[] }).__policyViolations ?? [],
    );
    found.push(...violations.map((v) => `${route}: ${v}`));
  }
  return found;
}

browserTest('every first route loads signed out with nothing stopped by the policy', () =>
  h.withPage(async (page) => {
    await page.context().addInitScript(recordViolations);
    assert.deepEqual(await openEach(page), []);
  }),
);

browserTest('every first route loads signed in, photos and realtime included, with nothing stopped', () =>
  h.withPage(async (page, g) => {
    await page.context().addInitScript(recordViolations);
    await signInThroughScreen(h, page, DEMO.member, DEMO_PASSWORD);
    assert.deepEqual(await openEach(page), []);

    const staff = await g.open();
    await staff.context.addInitScript(recordViolations);
    await signInThroughScreen(h, staff.page, DEMO.moderator, DEMO_PASSWORD);
    await staff.page.goto(`${h.web.url}/admin/review`);
    await waitForAppRoot(staff.page);
    await staff.page.getByText('Moderation').first().waitFor();
    await staff.page.waitForLoadState('networkidle').catch(() => undefined);
    assert.deepEqual(
      await staff.page.evaluate(
        () => (globalThis as { __policyViolations?: string[] }).__policyViolations ?? [],
      ),
      [],
    );
  }),
);
