import { supabase } from '@/core/supabase';

import { createConsoleBackend } from './consoleBackend';

export const consoleBackend = createConsoleBackend(supabase);
