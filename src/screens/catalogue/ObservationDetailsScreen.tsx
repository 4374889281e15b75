import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ObservationDetailsScreen = PlaceholderScreen;
