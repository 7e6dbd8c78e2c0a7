/*
 * Provides the English album texts. {count} in album.left varies with each use, while the 30-day
 * window is fixed wording.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'album.title': 'Album',
  'album.add': 'Upload',
  'album.emptyMine': 'Add a lifestyle or portrait photo so others can get to know you',
  'album.emptyOther': 'No photos in this album yet',
  'album.pending': 'Under review',
  'album.left': '{count} changes left in the last 30 days',
  ...labels('album.change'),
} satisfies FamilyTexts<'album'>;

export default en;
