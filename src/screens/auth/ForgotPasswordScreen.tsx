import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ForgotPasswordScreen = PlaceholderScreen;
