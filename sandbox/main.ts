// Command line: tsx sandbox/main.ts [--port N] [--fast] [--ocpi FILE]... [--now ISO-8601]
import { startSandbox } from './index';

interface Cli {
  readonly port: number;
  readonly fast: boolean;
  readonly ocpiFiles: string[];
  readonly now: Date | undefined;
}

/**
 * Turns the arguments into settings, throwing on the first one it cannot use. --ocpi may be
 * repeated and its files keep their order; for --port and --now the last one given wins.
 */
function parseCli(argv: readonly string[]): Cli {
  let port = 4010;
  let fast = false;
  let now: Date | undefined;
  const ocpiFiles: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Takes the word after the option and moves i past it, so the loop does not read it as an
    // option. With "--ocpi --fast" it throws instead of taking --fast as a file name.
    const value = (): string => {
      const v = argv[i + 1];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value.`);
      i += 1;
      return v;
    };
    switch (arg) {
      case '--port': {
        const v = value();
        port = Number(v);
        // Number gives NaN for "x" and 80.5 for "80.5"; isInteger refuses both.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port takes 0 to 65535, not ${v}.`);
        break;
      }
      case '--fast':
        fast = true;
        break;
      case '--ocpi':
        ocpiFiles.push(value());
        break;
      case '--now': {
        const v = value();
        now = new Date(v);
        if (Number.isNaN(now.getTime())) throw new Error(`--now takes an ISO-8601 instant, not ${v}.`);
        break;
      }
      default:
        throw new Error(`Unknown option ${arg}. Usage: sandbox [--port N] [--fast] [--ocpi FILE]... [--now ISO-8601]`);
    }
  }
  return { port, fast, ocpiFiles, now };
}

let cli: Cli;
try {
  cli = parseCli(process.argv.slice(2));
} catch (e) {
  console.error((e as Error).message);
  // Exit code 2 tells bad arguments apart from the 0 of a requested stop.
  process.exit(2);
}

// A secret is not given on the command line, where every process listing would show it.
const barrierCodeSecret = process.env.SANDBOX_BARRIER_CODE_SECRET || undefined;
const sandbox = await startSandbox({ port: cli.port, fast: cli.fast, ocpiFiles: cli.ocpiFiles, now: cli.now, barrierCodeSecret });
// scripts/servers.mjs waits for exactly this line.
console.log(`Sandbox listening on ${sandbox.url}`);
/**
 * Exits only once close has finished, so the shutdown is not cut short.
 */
const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
