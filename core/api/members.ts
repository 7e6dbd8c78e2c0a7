// Backend operations about other members: the member lists, profiles, likes and swipes, and the
// liked members with their online alerts.
import { ApiError } from '@/core/errors';

import { rpc } from './base';
import type { RpcRow } from './database';
import { BROWSE_PAGE, NEARBY_PAGE_SIZE, type Gender } from '@/core/options';

export type DistanceBucket = 'within_5km' | '5_10km' | '10_25km' | '25_50km' | '50km_plus';
export type MyAction = 'like' | 'pass' | null;

type FeedRow = RpcRow<'browse_members'>;
type DeckRow = RpcRow<'match_deck'>;
type NearbyRow = RpcRow<'nearby_people'>;

/**
 * A row of a member list (feed, deck, nearby); which of the other fields are present depends on
 * the list: the photo paths (the first is shown) in the feed and the deck, the match in the feed,
 * the distance and one photo nearby.
 */
export type MemberCardRow = Pick<FeedRow, 'user_id' | 'display_name' | 'age' | 'gender'> &
  Partial<FeedRow & DeckRow & NearbyRow>;

export type MemberProfile = {
  user_id: string;
  display_name: string;
  age: number | null;
  gender: string | null;
  photo_paths: string[] | null;
  album_path: string | null;
  bio: string | null;
  is_verified: boolean;
  suburb: string | null;
  region: string | null;
  country_code: string | null;
  postcode: string | null;
  distance_bucket: DistanceBucket | null;
  hometown_region: string | null;
  hometown: string[] | null;
  relationship_status: string | null;
  relationship_goal: string | null;
  wants_children: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  body_type: string | null;
  education: string | null;
  occupation: string | null;
  languages: string[] | null;
  has_children: boolean | null;
  my_action: MyAction;
  match_id: string | null;
  mutual: boolean;
  can_like: boolean;
};

export type LikeStatus = 'ok' | 'limit_reached' | 'already_swiped';

export type LikeResult = {
  status: LikeStatus;
  /** with "limit_reached" */
  limit?: number;
  likes_remaining: number | null;
  matched: boolean;
  match_id: string | null;
  /** like_member only: the match to chat in when match_id is empty */
  chat_match_id?: string | null;
};

export type LikedMember = RpcRow<'my_liked_members'>;

export type WatchedMember = RpcRow<'my_online_watch'>;

export type SwipeAction = 'like' | 'pass';

export function discover(limit = 20): Promise<MemberCardRow[]> {
  return rpc('discover_candidates', { p_limit: limit });
}

function deckIsMissing(error: unknown): boolean {
  return error instanceof ApiError && (error.sqlState === 'PGRST202' || error.message.includes('match_deck'));
}

/** The swipe deck; a backend without the deck answers the discovery candidates instead. */
export async function matchDeck(limit = 50): Promise<MemberCardRow[]> {
  try {
    return await rpc('match_deck', { p_limit: limit });
  } catch (error) {
    if (!deckIsMissing(error)) throw error;
    return discover(20);
  }
}

/** One page of browsing; offset is the number of rows already loaded. */
export function browseMembers(offset: number, limit: number = BROWSE_PAGE): Promise<MemberCardRow[]> {
  return rpc('browse_members', { p_limit: limit, p_offset: offset });
}

export function nearbyPeople(offset = 0, gender: Gender | null = null): Promise<MemberCardRow[]> {
  return rpc('nearby_people', {
    p_limit: NEARBY_PAGE_SIZE,
    p_offset: offset,
    p_gender: gender,
  });
}

export async function joinNearby(): Promise<void> {
  await rpc('join_nearby');
}

export async function leaveNearby(): Promise<void> {
  await rpc('leave_nearby');
}

export function getProfile(userId: string): Promise<MemberProfile | null> {
  return rpc('get_profile', { p_user_id: userId });
}

/**
 * Likes a member. The request id belongs to the caller: one per target, reused unchanged when the
 * same like is retried, so a retry after a lost answer is not counted twice.
 */
export function likeMember(target: string, requestId: string): Promise<LikeResult> {
  return rpc('like_member', { p_target: target, p_request_id: requestId });
}

export async function unlikeMember(target: string): Promise<void> {
  await rpc('unlike_member', { p_target: target });
}

export function swipe(target: string, action: SwipeAction): Promise<LikeResult> {
  return rpc('swipe', { p_target: target, p_action: action });
}

export function myLikedMembers(): Promise<LikedMember[]> {
  return rpc('my_liked_members', { p_limit: 200 });
}

export async function setOnlineMute(target: string, muted: boolean): Promise<void> {
  await rpc('set_online_mute', { p_target: target, p_muted: muted });
}

/** Liked members for the came-online watcher; an empty list when the backend has nothing or fails. */
export async function myOnlineWatch(): Promise<WatchedMember[]> {
  try {
    return (await rpc('my_online_watch')) ?? [];
  } catch {
    return [];
  }
}
