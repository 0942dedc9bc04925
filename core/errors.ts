/** The error's own sentence, as the screens show it. */
export function messageOf(error: unknown, fallback = ''): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}

/** A message ending a sentence: its own full stop (or "!", "?", "…") kept, one added otherwise. */
export function asSentence(message: string): string {
  const text = message.trimEnd();
  return /[.!?…]$/u.test(text) ? text : `${text}.`;
}
