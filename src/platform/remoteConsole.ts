// Stand-in for the remote-console client: it attaches to the page the way the
// real client does (found by its script element's id, channel in an attribute)
// and records every line it is given; lines are echoed to the console so that
// nothing is hidden from a developer. It never reaches the network.

export const REMOTE_CONSOLE_SCRIPT_ID = 'remote-console-client';

export interface RecordedRemoteConsole {
  channel: string;
  lines: unknown[];
  log(message: unknown): void;
}

export function attachRemoteConsole(): RecordedRemoteConsole | undefined {
  const el = document.getElementById(REMOTE_CONSOLE_SCRIPT_ID);
  const channel = el?.getAttribute('data-channel') ?? '';
  if (!channel) return undefined;
  const client: RecordedRemoteConsole = {
    channel,
    lines: [],
    log(message: unknown) {
      if (client.lines.length >= 1000) client.lines.shift();
      client.lines.push(message);
      console.log(message);
    },
  };
  (window as unknown as { remoteConsole: RecordedRemoteConsole }).remoteConsole = client;
  return client;
}

attachRemoteConsole();
