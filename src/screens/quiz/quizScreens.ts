// The quiz list and a quiz share their code; they load together.
export { QuizDetailsScreen } from './QuizDetailsScreen';
export { QuizScreen } from './QuizScreen';
