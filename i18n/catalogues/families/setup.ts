/*
 * Two texts telling a developer how to connect the backend by filling in .env.
 */
import type { FamilyTexts } from '../form';

const en = {
  'setup.title': 'Backend not connected',
  'setup.body':
    'Copy .env.example to .env, add your Supabase project URL and publishable key, then restart the development server (npm run dev).',
} satisfies FamilyTexts<'setup'>;

export default en;
