// The conversation screen's header and menu as a flow: which presses open the sheet, which ask
// first, and what each leads to. The screen draws the phase and runs the effect answered here.
//
// Unmatching needs a conversation; reporting, blocking and the profile need the other member known
// from the backend (a link's name alone is not enough to act on). A confirmation, once asked, is
// answered once: a second "yes" from a dialog closing twice does nothing.

export type ChatMenuItem = 'profile' | 'unmatch' | 'report' | 'block';
export type ChatAction = 'unmatch' | 'block';

export type ChatFlowState =
  { phase: 'closed' } | { phase: 'menu' } | { phase: 'confirming'; action: ChatAction };

export const INITIAL_CHAT_FLOW: ChatFlowState = { phase: 'closed' };

/** What the screen can do at the moment of a press. */
export type ChatScope = {
  /** The other member is known from the backend. */
  canAct: boolean;
  /** The conversation itself has been read. */
  hasConversation: boolean;
};

export type ChatFlowEvent =
  | { type: 'back' }
  | { type: 'home' }
  | { type: 'header'; scope: ChatScope }
  | { type: 'openMenu' }
  | { type: 'closeMenu' }
  | { type: 'pick'; item: ChatMenuItem; scope: ChatScope }
  | { type: 'confirmed' }
  | { type: 'cancelled' }
  | { type: 'finished'; done: boolean };

export type ChatEffect =
  | { type: 'leave' }
  | { type: 'home' }
  | { type: 'openProfile' }
  | { type: 'report' }
  | { type: 'confirm'; action: ChatAction }
  | { type: 'run'; action: ChatAction };

export type ChatStep = { state: ChatFlowState; effect: ChatEffect | null };

const closed: ChatFlowState = INITIAL_CHAT_FLOW;
const stay = (state: ChatFlowState): ChatStep => ({ state, effect: null });

function pick(item: ChatMenuItem, scope: ChatScope): ChatStep {
  switch (item) {
    case 'profile':
      return { state: closed, effect: scope.canAct ? { type: 'openProfile' } : null };
    case 'unmatch':
      // Without a conversation there is nothing to unmatch yet: the sheet stays open.
      if (!scope.hasConversation) return stay({ phase: 'menu' });
      return {
        state: { phase: 'confirming', action: 'unmatch' },
        effect: { type: 'confirm', action: 'unmatch' },
      };
    case 'report':
      return { state: closed, effect: scope.canAct ? { type: 'report' } : null };
    case 'block':
      if (!scope.canAct) return stay(closed);
      return {
        state: { phase: 'confirming', action: 'block' },
        effect: { type: 'confirm', action: 'block' },
      };
  }
}

export function chatFlowStep(state: ChatFlowState, event: ChatFlowEvent): ChatStep {
  switch (event.type) {
    case 'back':
      return { state, effect: { type: 'leave' } };
    case 'home':
      return { state, effect: { type: 'home' } };
    case 'header':
      return { state, effect: event.scope.canAct ? { type: 'openProfile' } : null };
    case 'openMenu':
      return stay({ phase: 'menu' });
    case 'closeMenu':
      return stay(state.phase === 'menu' ? closed : state);
    case 'pick':
      // A press on a sheet that is already closing counts for nothing.
      return state.phase === 'menu' ? pick(event.item, event.scope) : stay(state);
    case 'confirmed':
      return state.phase === 'confirming'
        ? { state: closed, effect: { type: 'run', action: state.action } }
        : stay(state);
    case 'cancelled':
      return stay(state.phase === 'confirming' ? closed : state);
    case 'finished':
      return { state, effect: event.done ? { type: 'leave' } : null };
  }
}
