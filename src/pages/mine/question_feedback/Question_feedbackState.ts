/** The feedback form keeps its texts and pictures in its view state. */
export class Question_feedbackState {}
