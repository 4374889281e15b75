import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const NatureDetailsScreen = PlaceholderScreen;
