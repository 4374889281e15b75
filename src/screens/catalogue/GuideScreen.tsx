import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const GuideScreen = PlaceholderScreen;
