/** The host's HTTP client for the acknowledgement request. */
export interface HttpApiDelegate {
  /** PUTs the body as JSON with exactly these headers; the response text, or null when the request failed. */
  put(
    url: string,
    body: Readonly<Record<string, unknown>>,
    headers: Readonly<Record<string, string>>,
  ): Promise<string | null>;
}
