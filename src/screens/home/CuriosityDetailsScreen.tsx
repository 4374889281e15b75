import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const CuriosityDetailsScreen = PlaceholderScreen;
