export { OnlineMutes as default } from '@/members/presence/OnlineMutes';
