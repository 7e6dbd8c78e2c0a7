// The social registration step over the app's backend client.
import { db } from '@/core/db';
import { logIgnored } from '@/core/log';

import { createSocialRegistration } from './socialRegistration';

export const { completeSocialRegistration } = createSocialRegistration({
  // The refusal stays inside the returned answer as its error, for the registration step to read.
  register: async (args) => (await db()).rpc('complete_social_registration', args),
  // The filter limits the update to this member's own row.
  setNickname: async (userId, displayName) =>
    (await db()).from('profiles').update({ display_name: displayName }).eq('user_id', userId),
  logIgnored,
});
