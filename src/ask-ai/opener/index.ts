// Ask AI's light entry: what a screen draws before Ask AI itself is loaded. Importing the package's index instead
// would pull the whole chat into that screen's chunk.
export { AskAIOpener, type AskAIOpenerProps } from './AskAIOpener';
export { FloatingAskAIButton, type FloatingAskAIButtonProps } from './FloatingAskAIButton';
export { type AskAIContext, suggestedQuestionsFor } from './suggestedQuestions';
