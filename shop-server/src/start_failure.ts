// The usual reasons the server cannot start, said in one line naming the setting to change,
// instead of a stack.
const LISTEN_FAILURES: Record<string, (port: number, host: string) => string> = {
  EADDRINUSE: (port, host) =>
    `nawrix shop server: port ${port} on ${host} is already in use (another server, or an earlier npm start): stop it, or choose another port with PORT, e.g. PORT=${port + 1} npm start`,
  EACCES: (port) => `nawrix shop server: not allowed to listen on port ${port}: choose a port above 1023 with PORT, e.g. PORT=8080 npm start`,
  EADDRNOTAVAIL: (_port, host) => `nawrix shop server: ${host} is not an address of this machine: set HOST to one, e.g. HOST=localhost npm start`,
};

export function listenFailureLine(error: unknown, port: number, host: string): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? LISTEN_FAILURES[code]?.(port, host) : undefined;
}

/** Until the returned function is called, a listen failure ends the process with its one line. */
export function explainStartFailures(port: number, host: string): () => void {
  const explain = (error: Error) => {
    console.error(listenFailureLine(error, port, host) ?? error);
    process.exit(1);
  };
  process.once('uncaughtException', explain);
  return () => process.off('uncaughtException', explain);
}
