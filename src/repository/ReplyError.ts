/** The operation's failure: the server's message, a fixed text, or no text at all (`serverMessage` unset). */
export class ReplyError extends Error {
  constructor(readonly serverMessage: string | undefined) {
    super(serverMessage ?? '');
    this.name = 'ReplyError';
  }
}
