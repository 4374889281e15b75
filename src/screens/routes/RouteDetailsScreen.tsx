import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const RouteDetailsScreen = PlaceholderScreen;
