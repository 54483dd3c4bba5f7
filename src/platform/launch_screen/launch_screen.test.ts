/*
 * Drives the launch screen's module with a fake document and a scheduler that merely queues tasks,
 * so a test decides when idle work runs. The shown flag and the waiting list live in the module
 * itself. If they survived from one test to the next, a flag already set would send work straight
 * to the scheduler and the waiting path would go untested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as LaunchScreenModule from './launch_screen';

type LaunchScreen = typeof LaunchScreenModule;
let launch: LaunchScreen;

// A page holding the launch screen, and an idle scheduler the test runs by hand.
function page() {
  const screen = { remove: vi.fn() };
  const doc = { getElementById: (id: string) => (id === launch.LAUNCH_SCREEN_ID ? screen : null) } as unknown as Document;
  const idle: (() => void)[] = [];
  return { screen, doc, idle, schedule: (task: () => void) => idle.push(task) };
}

beforeEach(async () => {
  // The first screen comes once per page: each test starts with a fresh module.
  vi.resetModules();
  launch = await import('./launch_screen');
});

describe('the launch screen', () => {
  it('holds work back until the first screen is up, then hands it to idle time once', () => {
    const { screen, doc, idle, schedule } = page();
    const task = vi.fn();
    launch.afterFirstScreen(task, schedule);
    expect(idle).toHaveLength(0);
    launch.dismissLaunchScreen(doc, schedule);
    expect(screen.remove).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();
    // The second dismissal finds the flag set and returns before it reaches the waiting list, so
    // idle still holds 1 entry.
    launch.dismissLaunchScreen(doc, schedule);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('sends later work to idle time at once once the first screen is up', () => {
    const { doc, idle, schedule } = page();
    launch.dismissLaunchScreen(doc, schedule);
    const task = vi.fn();
    launch.afterFirstScreen(task, schedule);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
