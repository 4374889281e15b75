import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const DevSettingsScreen = PlaceholderScreen;
