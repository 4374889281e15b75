import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const FavoriteScreen = PlaceholderScreen;
