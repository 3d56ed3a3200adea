export { DevRecommendationCardPage as default } from '@/presentation/recommendation/pages/DevRecommendationCardPage';
