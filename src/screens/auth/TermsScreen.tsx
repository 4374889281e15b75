import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const TermsScreen = PlaceholderScreen;
