// The onboarding draft: one profile draft shared by the basics and about steps, so that going back
// a step keeps what was typed.
import { createStore } from '@/core/store';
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
  const draft = createStore(initial);
  return {
    getSnapshot: draft.getSnapshot,
    subscribe: draft.subscribe,
    update: (fields) => draft.update((current) => ({ ...current, ...fields })),
    replace: draft.set,
  };
}
