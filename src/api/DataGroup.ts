/** Process-wide tables that the screens fill and read directly. */
export const DataGroup = {
  /**
   * Question-category names by category code as text ("0" for an entry without a code). The student
   * home adds the entries of the category dictionary each time it arrives; nothing removes them.
   */
  questionType: new Map<string, string>(),
};
