import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const GuideDetailsScreen = PlaceholderScreen;
