import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const PlaceDetailsScreen = PlaceholderScreen;
