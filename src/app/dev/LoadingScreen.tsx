import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const LoadingScreen = PlaceholderScreen;
