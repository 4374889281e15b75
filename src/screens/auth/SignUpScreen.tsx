import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const SignUpScreen = PlaceholderScreen;
