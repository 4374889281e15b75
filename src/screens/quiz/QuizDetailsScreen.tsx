import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const QuizDetailsScreen = PlaceholderScreen;
