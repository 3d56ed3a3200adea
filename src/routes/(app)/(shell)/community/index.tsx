export { CommunityPage as default } from '@/presentation/community/pages/CommunityPage';
