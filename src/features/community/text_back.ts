// A text whose send failed comes back to its field, ahead of anything typed
// while it was under way.

export function textBack(sent: string, typed: string): string {
  if (typed.trim() === '') return sent;
  if (sent.trim() === '') return typed;
  return `${sent}\n${typed}`;
}
