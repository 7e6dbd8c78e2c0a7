// The conversation screen's backend, push and outbox wiring.
import { AppState } from 'react-native';

import { outbox } from '@/core/appOutbox';
import {
  getConversation,
  getConversationByMatch,
  getMatch,
  listMessages,
  markConversationRead,
  myMessagingAllowance,
  randomUuid,
  unmatch,
  vipReadReceipt,
} from '@/core/api/chat';
import { getProfile } from '@/core/api/members';
import { getMyProfile } from '@/core/api/ownProfile';
import { subscribeToConversation, subscribeToMessages } from '@/core/api/realtime';
import { blockUser } from '@/core/api/safety';
import { FREE_LAUNCH, RELEASE_FEATURES } from '@/core/config';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { listMyPhotos, photoSlots } from '@/core/photos';
import { dismissConversationNotifications, setActiveConversation } from '@/core/push';

import { createComposer, type ComposerDeps } from './composer';
import {
  createConversation,
  type ChatRouteParams,
  type ConversationDeps,
  type ConversationIdentity,
} from './conversation';
import type { ChatParts } from './useChatFlow';
import { createReadReceipts } from './readReceipts';
import { createScrollFollow } from './scrollFollow';

/**
 * Binds the conversation logic to the real backend, push and outbox, and builds the four parts
 * that one chat screen uses. The dependency objects are made once and shared by all chats, while
 * openChat makes new parts on each call. Of those parts, the composer is the one that reaches
 * others: it reports to the conversation and the scroll follower through callbacks.
 */
const appActive = () => AppState.currentState === 'active';
const log = (what: string, failure: unknown) => logIgnored(`conversation: ${what}`, failure);

const deps: ConversationDeps = {
  getConversation,
  getConversationByMatch,
  getMatch,
  getProfile,
  listMessages,
  subscribeToMessages,
  subscribeToConversation,
  listMyPhotos,
  photoSlots,
  getMyProfile,
  unmatch,
  blockUser,
  setActiveConversation,
  dismissConversationNotifications,
  // Wrapped rather than passed bare, so that the method is still called on the outbox object.
  flushOutbox: (memberId) => outbox.flushOutbox(memberId),
  markConversationRead,
  appActive,
  errorKey,
  log,
};

const composerDeps: ComposerDeps = {
  outbox,
  myMessagingAllowance,
  uuid: randomUuid,
  now: Date.now,
  freeLaunch: FREE_LAUNCH,
  errorKey,
  log,
};

/** Everything one conversation screen holds, for one member, conversation and match. */
export function openChat(identity: ConversationIdentity, params: ChatRouteParams): ChatParts {
  // The conversation and the scroll follower come first because the composer's callbacks use them.
  // The callbacks are closures, so each looks up its method only when the composer calls it, and
  // the link runs one way: neither of the two is given the composer.
  const conversation = createConversation(deps, identity, params);
  const follow = createScrollFollow();
  const composer = createComposer(composerDeps, identity.memberId, {
    closed: () => conversation.closedByOutbox(),
    acknowledge: (row) => conversation.acknowledge(row),
    scrollOnce: () => void follow.dispatch({ type: 'own' }),
  });
  // Always created, so the caller gets the same four parts in every edition; the flag is passed in
  // instead of leaving the part out.
  const receipts = createReadReceipts({
    enabled: RELEASE_FEATURES.vip,
    read: vipReadReceipt,
    appActive,
    log,
  });
  return { conversation, composer, receipts, follow };
}
