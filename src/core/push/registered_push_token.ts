// The push token this run has registered with the API, and for which session. Every start of the
// app registers again (the server may have dropped the token meanwhile, and it can't tell us), so
// nothing of it is kept across runs. Within a run the start-up step, a sign-in and a permission
// granted later may all ask at once or one after the other: one request per session and token is
// enough.

interface Registration {
  readonly session: number;
  readonly token: string;
  readonly request: Promise<void>;
}

export class RegisteredPushToken {
  private last: Registration | null = null;

  /**
   * Runs `register` unless this token was registered, or is being registered, for this session in
   * this run. A registration that fails is forgotten, so the next ask sends it again; a caller
   * that joined it does not see its failure (the first caller reports it).
   */
  send(session: number, token: string, register: () => Promise<void>): Promise<void> {
    const last = this.last;
    if (last !== null && last.session === session && last.token === token) return last.request.catch(() => {});
    const request = (async () => register())();
    const registration = { session, token, request };
    this.last = registration;
    request.catch(() => {
      if (this.last === registration) this.last = null;
    });
    return request;
  }

  /** The token is being removed (sign-out): a later registration sends it again. */
  forget(): void {
    this.last = null;
  }
}
