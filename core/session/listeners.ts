// Who is told of a change of session (sign-in, renewal, sign-out, change of server) and of a new
// server epoch, the counter on which screens reload their server data.

let epoch = 0;
const sessionListeners = new Set<() => void>();
const epochListeners = new Set<() => void>();

export function subscribeSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

export function subscribeEpoch(listener: () => void): () => void {
  epochListeners.add(listener);
  return () => epochListeners.delete(listener);
}

export function getServerEpoch(): number {
  return epoch;
}

const notify = (listeners: Set<() => void>) => [...listeners].forEach((listener) => listener());

export function notifySession(): void {
  notify(sessionListeners);
}

/** The server changed: its data on screen is stale. */
export function raiseEpoch(): void {
  epoch += 1;
  notify(epochListeners);
}
