import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const MaterialDetailsScreen = PlaceholderScreen;
