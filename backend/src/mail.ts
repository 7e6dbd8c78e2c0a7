// A mail the backend sends, as the dev mailbox shows it. Kept apart from the server so the test
// launcher can read its shape without pulling in the server's modules.
export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  sent_at: string;
}
