// The native downloader answers only 2xx with a file; any other status rejects with a message
// naming it ("response has status: 404" on Android, "response has status 404" on iOS). The
// callers need that status (an expired session is told apart from a missing document).
const STATUS_IN_MESSAGE = /response has status:? (\d{3})\b/;

/** The HTTP status a rejected download names, or undefined for a transport failure. */
export function refusedStatus(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const found = STATUS_IN_MESSAGE.exec(message);
  return found ? Number(found[1]) : undefined;
}
