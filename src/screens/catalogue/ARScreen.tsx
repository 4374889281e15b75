import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ARScreen = PlaceholderScreen;
