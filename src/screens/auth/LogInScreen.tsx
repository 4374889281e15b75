import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const LogInScreen = PlaceholderScreen;
