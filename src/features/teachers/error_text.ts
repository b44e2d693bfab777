// The text a teacher page shows for a failed load.

/** The error's own text, an empty one included (a server may send an empty message). */
export function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
