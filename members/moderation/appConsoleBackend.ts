/*
 * Builds one shared console backend on the app's database client getter.
 */
import { db } from '@/core/db';

import { createConsoleBackend } from './consoleBackend';

export const consoleBackend = createConsoleBackend(db);
