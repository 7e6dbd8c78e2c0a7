// Who the conversation is with and the member's own avatar, as the header and the rows show them.
import type { MemberProfile } from '@/core/api/members';
import type { PhotoRow } from '@/core/photos';

import type { ConversationDeps, SnapshotAccess } from './conversationTypes';

export type HeaderDeps = Pick<
  ConversationDeps,
  'getProfile' | 'listMyPhotos' | 'photoSlots' | 'getMyProfile' | 'log'
>;

export type HeaderReads = {
  /** The member's own photo and gender; `live` turning false before the answer drops it. */
  loadOwnAvatar(live: () => boolean): void;
  /** The match has named the other member. */
  matched(otherId: string): void;
  readProfile(otherId: string, current: () => boolean): Promise<void>;
  /** Reads their profile again if the last read failed. */
  retryFailed(current: () => boolean): void;
};

export function createHeaderReads(deps: HeaderDeps, view: SnapshotAccess): HeaderReads {
  /**
   * Their profile, once the match has named them. Until a read succeeds the header keeps the
   * link's name and photo (the match has confirmed whose they are), and a failed read is retried.
   */
  async function readProfile(otherId: string, current: () => boolean): Promise<void> {
    let profile: MemberProfile | null;
    try {
      profile = await deps.getProfile(otherId);
    } catch (failure) {
      deps.log('profile of the other member', failure);
      if (current()) view.set({ profileFailed: true, other: { ...view.get().other, known: true } });
      return;
    }
    if (!current()) return;
    view.set({
      profile,
      profileFailed: false,
      other: profile
        ? {
            id: otherId,
            name: profile.display_name,
            photo: profile.photo_paths?.[0] ?? null,
            gender: profile.gender,
            known: true,
          }
        : { ...view.get().other, known: true },
    });
  }

  return {
    loadOwnAvatar(live) {
      const photos = deps.listMyPhotos().catch((failure: unknown) => {
        deps.log('own photos', failure);
        return [] as PhotoRow[];
      });
      const profile = deps.getMyProfile().catch((failure: unknown) => {
        deps.log('own profile', failure);
        return null;
      });
      void Promise.all([photos, profile]).then(([rows, own]) => {
        if (!live()) return;
        view.set({
          ownAvatar: {
            photo: deps.photoSlots(rows).avatar.current?.storage_path ?? null,
            gender: own?.gender ?? null,
          },
        });
      });
    },

    matched(otherId) {
      // The link's name and photo were only a guess; they go as soon as the guess is wrong.
      const guess = view.get().other;
      const guessed = guess.id === otherId;
      view.set({
        other: {
          id: otherId,
          name: guessed ? guess.name : '',
          photo: guessed ? guess.photo : null,
          gender: null,
          known: false,
        },
      });
    },

    readProfile,

    retryFailed(current) {
      const { profileFailed, other } = view.get();
      if (profileFailed && other.known && other.id) void readProfile(other.id, current);
    },
  };
}
