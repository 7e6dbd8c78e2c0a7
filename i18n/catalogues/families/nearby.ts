/*
 * Holds the English texts of the page that shows people nearby and of the prompt for joining it.
 * labels() adds 'Liked' and 'More', derived from their keys.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Checked with satisfies rather than annotated: a FamilyTexts annotation would widen the keys to
 * any 'nearby.…' string, and CatalogueKey and the translations would lose the exact key list.
 */
const en = {
  'nearby.title': 'Nearby',
  'nearby.peopleSection': 'People nearby',
  'nearby.under1km': '< 1 km',
  'nearby.km': '{km} km',
  'nearby.age': '{age}',
  'nearby.locationTitle': 'Turn on location to see people nearby',
  'nearby.emptyTitle': 'No one nearby yet',
  'nearby.emptyBody': 'Members within 100 km who were here in the last day, nearest first. Check back soon.',
  'nearby.alreadyDecided': "You've already decided",
  'nearby.onlyWomen': 'Women only',
  'nearby.onlyMen': 'Men only',
  'nearby.showAll': 'Show everyone',
  'nearby.leave': 'Clear my location and leave',
  'nearby.joinTitle': 'People nearby',
  'nearby.joinBody':
    'While you look at People nearby, you are shown there too. Others only see a rough distance and your suburb, never your exact location. You can clear your location and leave any time from “···” at the top.',
  'nearby.join': 'Start',
  ...labels('nearby.liked', 'nearby.more'),
} satisfies FamilyTexts<'nearby'>;

export default en;
