import { remoteConsoleClient } from '../platform/globals';

// What receives every line besides the console: tests read the lines here.
export type LogSink = (message: unknown) => void;

const sinks = new Set<LogSink>();

// Adds a receiver of every line; the function returned removes it.
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

// The debug lines that go to the web view's console alone, never to the
// remote console (card input, the undo journal, statistics saves, language
// detection); the sinks see them too.
export function consoleLog(message: unknown): void {
  for (const sink of sinks) sink(message);
  console.log(message);
}

// The program's one log function. Each line goes to the remote console when its
// client is attached, else to the web view's console; the object itself is
// passed on, never its text form.
export function log(message: unknown): void {
  for (const sink of sinks) sink(message);
  const remote = remoteConsoleClient();
  if (remote) remote.log(message);
  else console.log(message);
}
