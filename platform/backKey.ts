/** The system's back key reaches the dialog on top by itself (its close request). */
export function subscribeBackKey(_listener: () => boolean): () => void {
  return () => {};
}
