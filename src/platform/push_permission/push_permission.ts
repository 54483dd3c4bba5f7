export type PushPermissionStatus = 'granted' | 'denied' | 'notDetermined';

/** What is asked of the user; the other kinds of delivery are never asked. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The push-message permission of the messaging service. */
export interface PushPermission {
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus>;
}

/** The sandbox never shows a system prompt: it answers with a set status and keeps the requests. */
export class SandboxPushPermission implements PushPermission {
  readonly requests: PushPermissionRequest[] = [];

  constructor(public answer: PushPermissionStatus | Error = 'granted') {}

  async requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The browser's notification permission; asking shows the browser's prompt. */
export class BrowserPushPermission implements PushPermission {
  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
  }
}
