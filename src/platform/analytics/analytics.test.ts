/*
 * Exercises the two analytics services without a real backend: one keeps events in memory, the
 * other writes each to the developer log and hands it to the service it wraps. The recording one
 * therefore also serves as the probe that shows what the logging one passed on.
 */
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../logger';
import { DebugLogAnalytics } from './debug_log_analytics';
import { RecordingAnalytics } from './recording_analytics';

describe('RecordingAnalytics', () => {
  it('records events in order with their properties, and screen views', async () => {
    const analytics = new RecordingAnalytics();
    await analytics.logEvent('FaqUrlOpened');
    await analytics.logEvent('ChargeLocationSelected', { id: 12, isFavourite: false });
    await analytics.logScreenView('home');
    // An event logged without properties gets an empty object, and a screen view is stored as an
    // ordinary event named `screen_view`.
    expect(analytics.events).toEqual([
      { name: 'FaqUrlOpened', properties: {} },
      { name: 'ChargeLocationSelected', properties: { id: 12, isFavourite: false } },
      { name: 'screen_view', properties: { screen_name: 'home' } },
    ]);
    analytics.clear();
    expect(analytics.names).toEqual([]);
  });

  it('tells observers about each new event', async () => {
    const analytics = new RecordingAnalytics();
    // Subscribes before the event is logged. The stream first emits the list as it stands, which
    // `skip(1)` drops, so the promise settles on the list holding the new event.
    const next = firstValueFrom(analytics.events$.pipe(skip(1)));
    await analytics.logEvent('PrivacyPolicyUrlOpened');
    expect((await next).map((e) => e.name)).toEqual(['PrivacyPolicyUrlOpened']);
  });

  it.each(['', 'has space', '1stEvent', 'x'.repeat(101)])('refuses the event name %j', async (name) => {
    const analytics = new RecordingAnalytics();
    await expect(analytics.logEvent(name)).rejects.toThrow(RangeError);
    // A refused name must leave no trace in the record.
    expect(analytics.events).toEqual([]);
  });
});

describe('DebugLogAnalytics', () => {
  it('writes to the developer log and passes the event on', async () => {
    const lines: unknown[][] = [];
    const sink: LogSink = (level, prefix, ...value) => lines.push([level, prefix, ...value]);
    const previous = setLogSink(sink);
    try {
      const recording = new RecordingAnalytics();
      await new DebugLogAnalytics(recording).logEvent('StreetViewLaunched', { locationId: 3 });
      expect(recording.names).toEqual(['StreetViewLaunched']);
      expect(lines).toEqual([['debug', 'analytics: StreetViewLaunched', { locationId: 3 }]]);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails.
      setLogSink(previous);
    }
  });
});
