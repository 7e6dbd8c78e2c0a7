/*
 * Checks chatFlowStep as a table, where a row gives a starting state, one event and the whole step
 * expected back, next state and effect together. The function keeps nothing between calls, so the
 * rows need no screen or mock and can run in any order. Several rows differ only in phase or
 * scope, which pins down when a press acts and when it yields a null effect. The state constants
 * are shared between rows, so a step that changed its input instead of returning a new state could
 * upset later rows.
 */
import {
  chatFlowStep,
  INITIAL_CHAT_FLOW,
  type ChatFlowEvent,
  type ChatFlowState,
  type ChatStep,
} from './chatFlow';

/**
 * The closed state comes from the exported constant, so these rows also hold the flow to starting
 * with the sheet closed.
 */
const closed: ChatFlowState = INITIAL_CHAT_FLOW;
const menu: ChatFlowState = { phase: 'menu' };
const askingBlock: ChatFlowState = { phase: 'confirming', action: 'block' };
const askingUnmatch: ChatFlowState = { phase: 'confirming', action: 'unmatch' };

/**
 * The scopes stand for what the screen knows at the moment of a press. With both flags true, every
 * menu item may act.
 */
const known = { canAct: true, hasConversation: true };
/** Opened from a link: the name is the link's and no conversation has been read yet. */
const fromLink = { canAct: false, hasConversation: false };
/**
 * Tells the two flags apart: block asks its question here because it needs only canAct, while
 * unmatch leaves the sheet open because it needs hasConversation.
 */
const knownNoConversation = { canAct: true, hasConversation: false };

/**
 * The columns are the test name, the state before, the event, and the step expected. For example,
 * picking unmatch from the menu with both flags true must give the confirming state and a confirm
 * effect, and only a later confirmed event turns that into a run effect.
 */
const cases: [string, ChatFlowState, ChatFlowEvent, ChatStep][] = [
  ['back leaves, whatever is open', menu, { type: 'back' }, { state: menu, effect: { type: 'leave' } }],
  ['home goes home', closed, { type: 'home' }, { state: closed, effect: { type: 'home' } }],
  [
    'the header opens a known profile',
    closed,
    { type: 'header', scope: known },
    { state: closed, effect: { type: 'openProfile' } },
  ],
  [
    "the header does nothing on a link's name",
    closed,
    { type: 'header', scope: fromLink },
    { state: closed, effect: null },
  ],
  ['the menu opens', closed, { type: 'openMenu' }, { state: menu, effect: null }],
  [
    'the menu opens again over a question left unanswered',
    askingBlock,
    { type: 'openMenu' },
    { state: menu, effect: null },
  ],
  ['the menu closes', menu, { type: 'closeMenu' }, { state: closed, effect: null }],
  [
    'closing the sheet leaves a question open',
    askingBlock,
    { type: 'closeMenu' },
    { state: askingBlock, effect: null },
  ],
  [
    'profile closes the sheet and opens the profile',
    menu,
    { type: 'pick', item: 'profile', scope: known },
    { state: closed, effect: { type: 'openProfile' } },
  ],
  [
    "profile on a link's name only closes the sheet",
    menu,
    { type: 'pick', item: 'profile', scope: fromLink },
    { state: closed, effect: null },
  ],
  [
    'unmatch asks first',
    menu,
    { type: 'pick', item: 'unmatch', scope: known },
    { state: askingUnmatch, effect: { type: 'confirm', action: 'unmatch' } },
  ],
  [
    'unmatch waits for the conversation, sheet still open',
    menu,
    { type: 'pick', item: 'unmatch', scope: knownNoConversation },
    { state: menu, effect: null },
  ],
  [
    'report closes the sheet and opens the report',
    menu,
    { type: 'pick', item: 'report', scope: known },
    { state: closed, effect: { type: 'report' } },
  ],
  [
    "report on a link's name only closes the sheet",
    menu,
    { type: 'pick', item: 'report', scope: fromLink },
    { state: closed, effect: null },
  ],
  [
    'block asks first',
    menu,
    { type: 'pick', item: 'block', scope: knownNoConversation },
    { state: askingBlock, effect: { type: 'confirm', action: 'block' } },
  ],
  [
    "block on a link's name only closes the sheet",
    menu,
    { type: 'pick', item: 'block', scope: fromLink },
    { state: closed, effect: null },
  ],
  [
    'a press on a sheet already closed counts for nothing',
    closed,
    { type: 'pick', item: 'block', scope: known },
    { state: closed, effect: null },
  ],
  [
    'a second press while asking counts for nothing',
    askingBlock,
    { type: 'pick', item: 'unmatch', scope: known },
    { state: askingBlock, effect: null },
  ],
  [
    'yes runs what was asked',
    askingUnmatch,
    { type: 'confirmed' },
    { state: closed, effect: { type: 'run', action: 'unmatch' } },
  ],
  ['a second yes runs nothing', closed, { type: 'confirmed' }, { state: closed, effect: null }],
  ['cancel drops the question', askingBlock, { type: 'cancelled' }, { state: closed, effect: null }],
  [
    'a done action leaves',
    closed,
    { type: 'finished', done: true },
    { state: closed, effect: { type: 'leave' } },
  ],
  [
    'a failed action stays, for its reason to show',
    closed,
    { type: 'finished', done: false },
    { state: closed, effect: null },
  ],
];

describe('the conversation header and menu', () => {
  // The first column fills the %s of the test name and is not used in the body. Since toEqual
  // compares the whole step, a right state with a wrong effect still fails.
  it.each(cases)('%s', (_, state, event, expected) => {
    expect(chatFlowStep(state, event)).toEqual(expected);
  });
});
