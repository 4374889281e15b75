import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const SignUpConfirmationScreen = PlaceholderScreen;
