// Sessions for browser tests that need someone signed in: the seeded demo members, members made
// straight against the backend, and signing in through the app's own sign-in screen.
import type { Page } from 'playwright-core';

import { waitForAppRoot, type Harness } from './harness.ts';
import { newestCode } from './mailbox.ts';

export const DEMO_PASSWORD = process.env.BACKEND_DEMO_PASSWORD || 'kestavia-demo';

/** Seeded members (supabase/seed.sql). */
export const DEMO = {
  /** Profile, preferences and an active account: may enter the app. */
  member: 'jason.wang@demo.kestavia.test',
  moderator: 'moderator@demo.kestavia.test',
} as const;

async function authCall(h: Harness, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${h.backend.url}/auth/v1/${path}`, {
    method: 'POST',
    headers: { apikey: h.backend.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
}

/** Registers and confirms a member who has not begun onboarding; answers the address. */
export async function confirmedNewMember(h: Harness, password: string): Promise<string> {
  const email = `new.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  await authCall(h, 'signup', {
    email,
    password,
    data: {
      first_name: 'Ann',
      last_name: 'Lee',
      display_name: 'Annie',
      gender: 'woman',
      seeking: 'man',
      birth_date: '1990-05-06',
      locale: 'en',
      terms_version: '2026-10',
      privacy_version: '2026-10',
    },
  });
  await authCall(h, 'verify', { type: 'email', email, token: await newestCode(h, email) });
  return email;
}

/** Signs in through the sign-in screen and waits until the app has left it. */
export async function signInThroughScreen(
  h: Harness,
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(`${h.web.url}/login`);
  await waitForAppRoot(page);
  await page.getByLabel('Account').fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
}

/** Fills the registration form as Ann Lee, asks for a code and waits until it was sent. */
export async function registerThroughScreen(
  h: Pick<Harness, 'web'>,
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(`${h.web.url}/register`);
  await waitForAppRoot(page);
  await page.getByLabel('Last name').fill('Lee');
  await page.getByLabel('First name').fill('Ann');
  await page.getByLabel('Nickname').fill('Annie');
  await page.getByRole('radio', { name: 'Woman', exact: true }).click();
  await page.getByRole('radio', { name: 'Looking for: Man' }).click();
  // Sign-in stays beneath registration, so its password field is on the page too.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByLabel('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Date of birth' }).click();
  await page.getByRole('button', { name: '1990', exact: true }).click();
  await page.getByRole('button', { name: 'May', exact: true }).click();
  await page.getByRole('button', { name: '6 May 1990', exact: true }).click();
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.getByText(`We sent a code to ${email}.`, { exact: false }).waitFor();
}

/** Signs a new provider account in through the dev Google page; it lands in onboarding. */
export async function signInWithGoogle(h: Pick<Harness, 'web'>, page: Page, email: string): Promise<void> {
  await page.goto(`${h.web.url}/login`);
  await waitForAppRoot(page);
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.waitForURL((url) => url.pathname === '/auth/v1/authorize');
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
}
