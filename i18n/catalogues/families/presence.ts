/*
 * Holds the names of the online statuses together with the texts of their settings and alerts.
 * Statuses are looked up by stored value: runtimeKey('presence.', 'away') gives 'presence.away',
 * shown as 'Away'.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Statuses share the prefix with page texts, so a wrong value such as 'title' would show 'Online
 * status' instead of a bare key. 'presence.dnd' is written out because labels() would give 'Dnd'.
 */
const en = {
  'presence.dnd': 'Do not disturb',
  'presence.cameOnline': '{name} is online',
  'presence.cameOnlineSub': 'Someone you liked is online now — say hi',
  'presence.title': 'Online status',
  'presence.choose': 'Choose your status',
  'presence.notify': 'Online alerts',
  'presence.notifyBody': 'Tell me when someone I liked comes online (while the App is open)',
  'presence.sound': 'Sound (knock knock)',
  'presence.muted': 'No online alerts from…',
  'presence.mutedEmpty': 'People on this list come online without an alert.',
  'presence.pick': 'Choose people',
  'presence.pickEmpty': "You haven't liked anyone yet.",
  'presence.settingsRow': 'Online status & alerts',
  'presence.dndNote': 'While Do not disturb is on, online alerts stay silent.',
  'presence.preview': 'Play',
  'presence.showDevice': 'Show my phone model and network',
  ...labels(
    'presence.online',
    'presence.offline',
    'presence.away',
    'presence.busy',
    'presence.invisible',
    'presence.banner',
    'presence.add',
    'presence.remove',
  ),
} satisfies FamilyTexts<'presence'>;

export default en;
