import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const MapScreen = PlaceholderScreen;
