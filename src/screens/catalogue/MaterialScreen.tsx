import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const MaterialScreen = PlaceholderScreen;
