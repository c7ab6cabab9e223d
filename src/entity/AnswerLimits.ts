/**
 * The longest answers the content server takes, in whole characters (code points: an emoji counts
 * once), as the app's limited fields and the server's JSON schema (`maxLength`) both count them. The
 * answer fields and the server's upload schema read them from here, so the two never disagree. No
 * imports: the server loads this file too.
 */
export const AnswerLimits = {
  /** One gap, short answer or translation. */
  gap: 5000,
  /** The essay of a writing group. */
  essay: 20000,
} as const;
