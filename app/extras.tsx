export { VipExtrasScreen as default } from '@/members/extras/VipExtrasScreen';
