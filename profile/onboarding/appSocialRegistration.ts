// The social registration step over the app's backend client.
import { logIgnored } from '@/core/log';
import { supabase } from '@/core/supabase';

import { createSocialRegistration } from './socialRegistration';

export const { completeSocialRegistration } = createSocialRegistration({
  register: (args) => supabase.rpc('complete_social_registration', args),
  setNickname: (userId, displayName) =>
    supabase.from('profiles').update({ display_name: displayName }).eq('user_id', userId),
  logIgnored,
});
