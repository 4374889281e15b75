import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ObservationScreen = PlaceholderScreen;
