import { remoteConsoleClient } from '../platform/globals';

// The program's one log function. Each line goes to the remote console when its
// client is attached, else to the web view's console; the object itself is
// passed on, never its text form.
export function log(message: unknown): void {
  const remote = remoteConsoleClient();
  if (remote) remote.log(message);
  else console.log(message);
}
