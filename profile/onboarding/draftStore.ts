// The onboarding draft: one profile draft shared by the basics and about steps, so that going back
// a step keeps what was typed.
import { createStore } from '@/core/store';
import { emptyDraft, type ProfileDraft } from '@/profile/draft';

export type DraftStore = {
  getSnapshot(): ProfileDraft;
  subscribe(listener: () => void): () => void;
  /** Merges the named fields over the draft; the others keep their values. */
  update(fields: Partial<ProfileDraft>): void;
  /**
   * Fills the draft from the stored profile. The stored row can arrive after the member has begun
   * typing, so a field they already changed keeps their value; every other field takes the row's.
   */
  fill(stored: ProfileDraft): void;
};

export function createDraftStore(initial: ProfileDraft = emptyDraft): DraftStore {
  const draft = createStore(initial);
  const edited = new Set<keyof ProfileDraft>();
  return {
    getSnapshot: draft.getSnapshot,
    subscribe: draft.subscribe,
    update: (fields) => {
      for (const name of Object.keys(fields) as (keyof ProfileDraft)[]) edited.add(name);
      draft.update((current) => ({ ...current, ...fields }));
    },
    fill: (stored) =>
      draft.update((current) => {
        const kept: Partial<ProfileDraft> = {};
        for (const name of edited) Object.assign(kept, { [name]: current[name] });
        return { ...stored, ...kept };
      }),
  };
}
