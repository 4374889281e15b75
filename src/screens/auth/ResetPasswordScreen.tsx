import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ResetPasswordScreen = PlaceholderScreen;
