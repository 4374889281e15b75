import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const HomeScreen = PlaceholderScreen;
