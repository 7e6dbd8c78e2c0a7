// The accounts remembered on this phone, in the app's auth store.
import { authStorage } from './appAuthStorage';
import { createSavedAccounts } from './savedAccounts';

export const savedAccounts = createSavedAccounts(authStorage);
