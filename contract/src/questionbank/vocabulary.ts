/** How a question is answered, in the order of the bank's filter. */
export const questionTypes = ["mcq", "short_answer", "true_false", "essay"] as const;
export type QuestionType = (typeof questionTypes)[number];

export const questionTypeLabels: Record<QuestionType, string> = {
  mcq: "MCQ",
  short_answer: "Short Answer",
  true_false: "True/False",
  essay: "Essay",
};

/** The types the add form offers; the others come from the institute's own bank. */
export const questionFormTypes = ["mcq", "short_answer"] as const satisfies readonly QuestionType[];

export const questionDifficulties = ["easy", "medium", "hard"] as const;
export type QuestionDifficulty = (typeof questionDifficulties)[number];

/** The four choices of a multiple-choice question. */
export const answerChoices = ["A", "B", "C", "D"] as const;
export type AnswerChoice = (typeof answerChoices)[number];
