import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export const QuizScreen = PlaceholderScreen;
