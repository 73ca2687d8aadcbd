/** The fetch the HTTP client sends through; tests hand in the mock API's instead. */
export type HttpFetch = (request: Request) => Promise<Response>;
