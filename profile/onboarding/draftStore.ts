// The onboarding draft: one profile draft shared by the basics and about steps, so that going back
// a step keeps what was typed.
import { emptyDraft, type ProfileDraft } from '@/profile/draft';

export type DraftStore = {
  getSnapshot(): ProfileDraft;
  subscribe(listener: () => void): () => void;
  /** Merges the named fields over the draft; the others keep their values. */
  update(fields: Partial<ProfileDraft>): void;
  /** Puts a whole new draft in place of the current one. */
  replace(draft: ProfileDraft): void;
};

export function createDraftStore(initial: ProfileDraft = emptyDraft): DraftStore {
  let draft = initial;
  const listeners = new Set<() => void>();
  const set = (next: ProfileDraft) => {
    draft = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => draft,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update: (fields) => set({ ...draft, ...fields }),
    replace: set,
  };
}
