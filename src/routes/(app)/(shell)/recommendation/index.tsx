export { RecommendationPage as default } from '@/presentation/recommendation/pages/RecommendationPage';
