// Whether the member's own profile blocks contact with others, and the one channel through which
// anything in the app asks the contact prompt to open.

export type ContactBlockKind = 'details' | 'avatar';

/** The onboarding-state fields the gate reads; the backend may leave any of them out. */
export type ContactGateState = {
  contact_rule?: boolean | null;
  has_details?: boolean | null;
  has_avatar?: boolean | null;
  approved_photos?: number | null;
  pending_photos?: number | null;
};

/**
 * The block that stands for this state, if any. Absent and null are told apart on purpose: a state
 * without contact_rule and has_avatar predates the rule and blocks nothing, while a has_avatar of
 * null means "unknown" and falls through to the photo counts.
 */
export function contactBlock(state: ContactGateState | null | undefined): ContactBlockKind | null {
  if (!state || state.contact_rule === false) return null;
  if (!('contact_rule' in state) && !('has_avatar' in state)) return null;
  if (state.has_details === false) return 'details';
  if (typeof state.has_avatar === 'boolean') return state.has_avatar ? null : 'avatar';
  const photos = (state.approved_photos ?? 0) + (state.pending_photos ?? 0);
  return photos > 0 ? null : 'avatar';
}

/** The block a backend refusal names; only the exact refusal words count. */
export function contactBlockFromError(message: unknown): ContactBlockKind | null {
  if (message === 'details_required') return 'details';
  if (message === 'avatar_required') return 'avatar';
  return null;
}

type Handler = (kind: ContactBlockKind) => void;

let handler: Handler | null = null;

/** Installs the single prompt handler, replacing any other; the remover only removes this one. */
export function onContactBlocked(next: Handler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** Tells the installed handler to open; synchronous, and a no-op when nothing is installed. */
export function showContactPrompt(kind: ContactBlockKind): void {
  handler?.(kind);
}
