/**
 * The longest answers the content server takes, in UTF-16 code units (what a text field's
 * `maxLength` and a JSON schema's `maxLength` both count). The app's fields and the server's upload
 * schema read them from here, so the two never disagree. No imports: the server loads this file too.
 */
export const AnswerLimits = {
  /** One gap, short answer or translation. */
  gap: 5000,
  /** The essay of a writing group. */
  essay: 20000,
} as const;
