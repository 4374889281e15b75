import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const MyProfileScreen = PlaceholderScreen;
