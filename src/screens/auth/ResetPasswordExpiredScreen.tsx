import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const ResetPasswordExpiredScreen = PlaceholderScreen;
