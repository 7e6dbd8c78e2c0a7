/*
 * English texts of a member's profile: section labels, mutual likes and the question before
 * unliking.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Most labels come from their keys, so 'profile.livesIn' reads 'Lives in'. With name 'Li',
 * 'profile.unlikeTitle' reads 'Unlike Li?'.
 */
const en = {
  'profile.report': 'Report or block',
  'profile.mutual': 'You like each other',
  'profile.paired': "You've liked each other",
  'profile.unlikeTitle': 'Unlike {name}?',
  'profile.unlikeNote': 'You will no longer be marked as liking each other. Your chat stays.',
  ...labels(
    'profile.about',
    'profile.basics',
    'profile.height',
    'profile.education',
    'profile.occupation',
    'profile.children',
    'profile.hasChildren',
    'profile.noChildren',
    'profile.languages',
    'profile.message',
    'profile.hometown',
    'profile.livesIn',
    'profile.weight',
    'profile.bodyType',
    'profile.unlike',
    'profile.relationshipStatus',
  ),
} satisfies FamilyTexts<'profile'>;

export default en;
