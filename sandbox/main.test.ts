/*
 * Runs the command line as a real child process and checks its first line of output and its exit
 * code. The tests start a child through run, await the line, then await the exit. The successful
 * start also answers a GraphQL request before it is told to stop.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

function run(args: readonly string[]): { readonly line: Promise<string>; readonly exit: Promise<number | null>; kill(): void } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const line = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      // The last piece of the split may be a line still arriving, so a line counts only once its
      // newline is in.
      const first = output.split('\n').find((l, i, all) => i < all.length - 1 && l !== '');
      if (first !== undefined) resolve(first);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // After the line has resolved this does nothing; before that, it fails the test at once with
    // the output so far.
    child.on('exit', () => reject(new Error(`exited: ${output}`)));
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { line, exit, kill: () => child.kill('SIGTERM') };
}

describe('the command line', () => {
  it('prints the listening line with the chosen port, serves GraphQL and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the URL is read from the line.
    const sandbox = run(['--port', '0', '--fast']);
    const line = await sandbox.line;
    expect(line).toMatch(/^Sandbox listening on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.replace('Sandbox listening on ', '');
    const res = await fetch(`${url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"{ __typename }"}' });
    expect(await res.json()).toEqual({ data: { __typename: 'Query' } });
    sandbox.kill();
    expect(await sandbox.exit).toBe(0);
  });

  it.each([
    [['--port', 'x'], /--port takes/],
    [['--ocpi'], /--ocpi needs a value/],
    [['--loud'], /Unknown option --loud/],
  ])('refuses %j with a message', async (args, message) => {
    const sandbox = run(args);
    expect(await sandbox.line).toMatch(message);
    expect(await sandbox.exit).toBe(2);
  });
});
