// Whether a local port is free, asked before a build takes its minute, and the one line that
// says it is not.
import { createServer } from 'node:net';

/** Whether `port` can be listened on at the address the demo site uses. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Says the port is taken, and how to pick another, in one line; then stops. */
export function portTaken(port, variable, command) {
  console.error(
    `Port ${port} is taken: stop what runs there, or pick another with ${variable}=<port> ${command}.`,
  );
  process.exit(1);
}
