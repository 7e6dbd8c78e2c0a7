// The conversation screen's backend, push and outbox wiring.
import { AppState } from 'react-native';

import { outbox } from '@/core/appOutbox';
import { getConversation, getConversationByMatch, getMatch, listMessages, unmatch } from '@/core/api/chat';
import { getProfile } from '@/core/api/members';
import { getMyProfile } from '@/core/api/ownProfile';
import { subscribeToConversation, subscribeToMessages } from '@/core/api/realtime';
import { blockUser } from '@/core/api/safety';
import { errorKey } from '@/core/errorKey';
import { listMyPhotos, photoSlots } from '@/core/photos';
import { dismissConversationNotifications, setActiveConversation } from '@/core/push';

import {
  createConversation,
  type ChatRouteParams,
  type ConversationDeps,
  type ConversationIdentity,
} from './conversation';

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
  flushOutbox: (memberId) => outbox.flushOutbox(memberId),
  appActive: () => AppState.currentState === 'active',
  errorKey,
  log: (what, failure) => console.warn(`conversation: ${what} failed`, failure),
};

export function openConversation(identity: ConversationIdentity, params: ChatRouteParams) {
  return createConversation(deps, identity, params);
}
