// The backend's development mailbox, read as a member reads their inbox: the newest mail for an
// address with the code and the link it carries, and the link followed in a browser context.
import type { BrowserContext, Page } from 'playwright-core';

import type { Harness } from './harness.ts';

export type Mail = {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  sent_at: string;
};

async function mailsFor(h: Pick<Harness, 'backend'>, email: string): Promise<Mail[]> {
  const res = await fetch(`${h.backend.url}/__dev/mailbox?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`the dev mailbox answered ${res.status}`);
  return (await res.json()) as Mail[];
}

/**
 * Waits for the newest mail to `email`. With `after`, only a mail sent later than that one counts,
 * so a test that asks for a second code gets the second code and not the first.
 */
export async function newestMail(
  h: Pick<Harness, 'backend'>,
  email: string,
  options: { after?: Mail; timeoutMs?: number } = {},
): Promise<Mail> {
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  const address = email.trim().toLowerCase();
  for (;;) {
    // The mailbox lists the newest mail first.
    const mails = await mailsFor(h, address);
    const seen = options.after ? mails.findIndex((m) => sameMail(m, options.after!)) : -1;
    const newest = (seen === -1 ? mails : mails.slice(0, seen))[0];
    if (newest) return newest;
    if (Date.now() > deadline) throw new Error(`no${options.after ? ' newer' : ''} mail to ${email}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function sameMail(a: Mail, b: Mail): boolean {
  return a.sent_at === b.sent_at && a.to === b.to && a.text === b.text;
}

/** The newest mail's code; fails when that mail carries none. */
export async function newestCode(h: Pick<Harness, 'backend'>, email: string): Promise<string> {
  const mail = await newestMail(h, email);
  if (!mail.code) throw new Error(`the newest mail to ${email} has no code`);
  return mail.code;
}

/** Follows the mail's link in a new page of `context`, as a tap in the mail app would. */
export async function openMailLink(context: BrowserContext, mail: Mail): Promise<Page> {
  if (!mail.link) throw new Error(`the mail to ${mail.to} ("${mail.subject}") has no link`);
  const page = await context.newPage();
  await page.goto(mail.link);
  return page;
}
