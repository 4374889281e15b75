import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const NatureScreen = PlaceholderScreen;
