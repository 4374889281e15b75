import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const StyleGuideScreen = PlaceholderScreen;
