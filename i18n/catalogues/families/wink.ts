/*
 * Holds the English texts of the group wink: writing a template, sending it to a batch of people,
 * and answering an invitation. The counts are placeholders but the limits are wording: count 30,
 * batches 3 and texts 7 give 'Today: 30/100 people · 3/10 batches · 7 texts left'.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Some limits appear in two texts and must change together: 50 in 'wink.length' and
 * 'wink.lengthError', 5 km in 'wink.radius' and 'wink.locationRequired'. In 'wink.person' the
 * placeholders are filled in one pass, so a nickname holding '{age}' stays as typed.
 */
const en = {
  'wink.open': 'Group wink 👑',
  'wink.title': 'Send a group wink',
  'wink.template': 'Your greeting template',
  'wink.default': 'Hi! I would love to get to know you 😊',
  'wink.save': 'Save my template',
  'wink.saved': 'Template saved',
  'wink.send': 'Send to {count} people',
  'wink.loading': 'Finding people for you…',
  'wink.empty': 'No eligible members nearby.',
  'wink.quota': 'Today: {count}/100 people · {batches}/10 batches · {texts} texts left',
  'wink.length': '{count}/50 characters or words',
  'wink.lengthError': 'Use 1–50 characters or words. Keep each word under 31 characters.',
  'wink.limit': 'Daily group wink allowance used up.',
  'wink.retry': 'Check delivery / retry',
  'wink.uncertain': 'Delivery is not confirmed. Retry checks this same batch without sending duplicates.',
  'wink.done': 'Sent to {count} people. Skipped {skipped}.',
  'wink.inbox': 'Wink invitations',
  'wink.accept': 'Accept and chat',
  'wink.ignore': 'Not now',
  'wink.accepted': 'Open chat',
  'wink.sending': 'Sending…',
  'wink.note': 'Each person receives your template privately. Sending uses your daily text allowance.',
  'wink.radius': 'Only members within 5 km where you both fit each other’s preferences.',
  'wink.contentBlocked':
    'To keep members safe, group winks cannot include contact details, links, phone numbers or money or investment talk.',
  'wink.textLimit': 'You do not have enough texts left today for this batch.',
  'wink.locationRequired': 'Turn on location in Nearby to find members within 5 km.',
  'wink.expired': 'This wink invitation has expired.',
  'wink.unavailable': 'This wink is no longer available.',
  'wink.discarded':
    'The people in this batch no longer fit, so nothing was sent or charged. Here is a new batch.',
  'wink.pendingPeople': 'This batch: {names}',
  'wink.person': '{name}, {age}, {place}',
  'wink.report': 'Report',
  ...labels('wink.close'),
} satisfies FamilyTexts<'wink'>;

export default en;
