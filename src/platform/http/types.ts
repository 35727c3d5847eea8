export type HttpClient = {
  /** One GET with no headers and no body; resolves with the body parsed as JSON. */
  getJson(url: string): Promise<unknown>;
};
