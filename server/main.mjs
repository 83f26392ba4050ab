// node server/main.mjs [--port N] [--test]
import { startServer } from './app.mjs';

function parseArgs(argv) {
  // PORT is the default; a --port argument replaces it, and the last one given wins.
  const args = { port: Number(process.env.PORT ?? 5180), testControls: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--test') args.testControls = true;
    else if (argv[i] === '--port') args.port = Number(argv[++i]);
    else if (argv[i].startsWith('--port=')) args.port = Number(argv[i].slice('--port='.length));
    else throw new Error(`unknown argument: ${argv[i]}`);
  }
  // Also catches a trailing "--port", whose missing value becomes NaN. Port 0 is allowed and lets
  // the system choose, so the log prints the server's own url.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('--port needs a port number');
  return args;
}

const { port, testControls } = parseArgs(process.argv.slice(2));
const server = await startServer({ port, testControls });
console.log(`demo API server on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // `once` removes the handler after its first run, so a second identical signal ends the process
  // even if closing hangs.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
