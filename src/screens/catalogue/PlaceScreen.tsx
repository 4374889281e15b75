import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const PlaceScreen = PlaceholderScreen;
