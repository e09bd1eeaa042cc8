import { addLogSink } from '../src/Halvo/log';

// The program's log lines as text, from now until `stop`.
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((message) => void lines.push(String(message)));
  return { lines, stop };
}

// The lines logged while `run` runs.
export async function logDuring(run: () => unknown): Promise<string[]> {
  const capture = captureLog();
  try {
    await run();
  } finally {
    capture.stop();
  }
  return capture.lines;
}
