import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const RouteScreen = PlaceholderScreen;
