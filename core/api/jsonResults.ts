// The shapes of what the functions that answer json answer. The schema says only `jsonb` for
// them, so each is written here once, as the function builds it; `rpc` answers these for the
// names listed, and the generated row types for every other function.
import type { DirectChat, MessageRow, MessagingAllowance, WinkBatch, WinkBatchOutcome } from './chat';
import type { LikeResult, MemberProfile } from './members';
import type { PresenceSettings } from './presence';
import type { EditAllowance, OnboardingState } from './types';

export interface JsonResults {
  get_profile: MemberProfile | null;
  like_member: LikeResult;
  my_edit_allowance: EditAllowance | null;
  my_messaging_allowance: MessagingAllowance;
  my_onboarding_status: OnboardingState;
  my_presence_settings: PresenceSettings;
  open_direct_chat: DirectChat | null;
  prepare_wink_batch: WinkBatch;
  /** The stored message; its sequence is made canonical text by `normalizeMessage`. */
  send_chat_message: Omit<MessageRow, 'sequence'> & { sequence: unknown };
  send_wink_batch: WinkBatchOutcome;
  set_my_presence_settings: PresenceSettings;
  swipe: LikeResult;
}
