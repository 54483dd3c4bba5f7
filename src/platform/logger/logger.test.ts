/*
 * Checks the path of a log line from the level functions through redaction to the sink. Tests swap
 * in a sink that collects lines, or one that throws, and look at what arrives. The sink is module
 * state shared by the tests, so the hook after each one puts the console sink back and drops the
 * environment stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, logger, setLogSink, silenceLogs, type LogLevel } from './logger';

type Line = readonly [LogLevel, string, ...unknown[]];

function capture(): Line[] {
  const lines: Line[] = [];
  setLogSink((level, prefix, ...value) => {
    lines.push([level, prefix, ...value]);
  });
  return lines;
}

afterEach(() => {
  vi.unstubAllEnvs();
  setLogSink(consoleSink);
});

describe('logger', () => {
  it('writes each level with its prefix, redacting prefix and value', () => {
    const lines = capture();
    logger.debug('TokenLogin Response : ', { data: { accessToken: 'a', user: { id: 1 } } });
    logger.info('plain');
    logger.warn('retrying with Bearer abc');
    logger.error('onError AuthBloc', new Error('bad password=x'));
    expect(lines[0]).toEqual(['debug', 'TokenLogin Response : ', { data: { accessToken: '[redacted]', user: { id: 1 } } }]);
    expect(lines[1]).toEqual(['info', 'plain']);
    expect(lines[2]).toEqual(['warn', 'retrying with Bearer [redacted]']);
    expect(lines[3]?.[0]).toBe('error');
    expect((lines[3]?.[2] as Error).message).toBe('bad password=[redacted]');
  });

  it('passes an explicit undefined value on, but adds none when omitted', () => {
    const lines = capture();
    logger.debug('with', undefined);
    logger.debug('without');
    // A line holds level and prefix, plus a value if one was passed, even undefined: 3 entries for
    // the first call, 2 for the second.
    expect(lines.map((line) => line.length)).toEqual([3, 2]);
  });

  it('writes nothing in production builds', () => {
    const lines = capture();
    // The flag is read on each write, so stubbing it after the logger was imported still takes
    // effect.
    vi.stubEnv('PROD', true);
    logger.error('boom', { password: 'p' });
    logger.debug('x');
    expect(lines).toEqual([]);
  });

  it('can be silenced and restored', () => {
    const lines = capture();
    const restore = silenceLogs();
    logger.debug('hidden');
    restore();
    logger.debug('shown');
    expect(lines).toEqual([['debug', 'shown']]);
  });

  it('never throws when the sink does', () => {
    setLogSink(() => {
      throw new Error('console gone');
    });
    expect(() => logger.error('x', 1)).not.toThrow();
  });

  it('writes to the console through the console sink', () => {
    setLogSink(consoleSink);
    // The console sink looks up console[level] when a line is written, so a spy set after the sink
    // is still the one called.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logger.debug('prefix', { token: 't' });
    expect(debug).toHaveBeenCalledWith('prefix', { token: '[redacted]' });
    debug.mockRestore();
  });
});
