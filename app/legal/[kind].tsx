export { LegalScreen as default } from '@/accounts/LegalScreen';
