import type { OpenedLinks } from '../platform/opened-links';
import { CredentialStore } from '../platform/credential-store';
import { KeyValueStore } from '../platform/key-value-store';
import { PushBridge, OpenedNotificationData } from '../platform/push-bridge';
import { SplashExit, SplashScreenControl } from '../platform/splash-screen';
import { AppShortcutLaunches } from '../platform/app-shortcuts';
import { DeviceIdentifier } from '../platform/device-identifier';
import { ExternalLinks } from '../platform/external-links';
import type { GeolocationService, Position, PositionFix } from '../platform/geolocation';
import { LoadingOverlay, OverlayHandle } from '../app/dialogs/loading-overlay';
import {
  ActionSheetSpec,
  AlertCorrection,
  AlertSpec,
  DialogOutcome,
  DialogPresenter,
} from '../app/dialogs/dialog-presenter';

/** Lets pending promise continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An in-memory key-value store whose operations complete later, in a random-ish order of time. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  failWrites = false;
  failReads = false;
  /** Per-call latencies; when set, each call takes the next one (ms). */
  latencies: number[] = [];

  private async wait() {
    await delay(this.latencies.shift() ?? 0);
  }

  async get(key: string): Promise<unknown> {
    await this.wait();
    if (this.failReads) throw new Error('read failed');
    return structuredClone(this.values.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.wait();
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    await this.wait();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    await this.wait();
    this.values.clear();
  }
}

export class MemoryCredentialStore implements CredentialStore {
  value: unknown = undefined;
  failReads = false;
  async get(): Promise<unknown> {
    await delay(0);
    if (this.failReads) throw new Error('decrypt failed');
    return structuredClone(this.value);
  }
  async set(value: unknown): Promise<void> {
    await delay(0);
    this.value = structuredClone(value);
  }
  async clear(): Promise<void> {
    await delay(0);
    this.value = undefined;
  }
}

export { FakeTransport, json } from './fake-transport';

/** Records what happened, in order, across the fakes that share it. */
export class EventLog {
  readonly events: string[] = [];
  add(event: string) {
    this.events.push(event);
  }
}

export class FakeOverlay extends LoadingOverlay {
  open = 0;
  shown = 0;
  /** How long each overlay shown was to wait before it is drawn. */
  readonly delays: number[] = [];
  constructor(private readonly log?: EventLog) {
    super();
  }
  warmUp(): void {
    // nothing to load
  }
  async closed(): Promise<void> {
    await delay(0);
  }
  show(afterMs = 0): OverlayHandle {
    this.delays.push(afterMs);
    this.open++;
    this.shown++;
    this.log?.add('overlay:show');
    let closed = false;
    return {
      close: async () => {
        await delay(0);
        if (!closed) {
          closed = true;
          this.open--;
          this.log?.add('overlay:close');
        }
      },
    };
  }
}

/** Shows nothing; answers each dialog with the next scripted outcome (default: a backdrop tap). */
export class FakePresenter extends DialogPresenter {
  readonly alerts: AlertSpec[] = [];
  readonly sheets: ActionSheetSpec[] = [];
  readonly outcomes: DialogOutcome[] = [];
  constructor(private readonly log?: EventLog) {
    super();
  }
  warmUp(): void {
    /* nothing to load */
  }
  /** The corrections a dialog's check asked for, in order; each takes the next outcome. */
  readonly corrections: AlertCorrection[] = [];
  async alert(spec: AlertSpec): Promise<DialogOutcome> {
    this.alerts.push(spec);
    this.log?.add(`alert:${spec.header}:${spec.message ?? ''}`);
    for (;;) {
      const outcome = this.outcomes.shift() ?? { role: 'backdrop' };
      const correction =
        outcome.role === 'confirm' ? spec.check?.(outcome.values ?? {}) : undefined;
      if (!correction) return outcome;
      this.corrections.push(correction);
    }
  }
  async actionSheet(spec: ActionSheetSpec): Promise<DialogOutcome> {
    this.sheets.push(spec);
    return this.outcomes.shift() ?? { role: 'backdrop' };
  }
}

export class FakePushBridge implements PushBridge {
  readonly calls: string[] = [];
  token: Promise<string> = Promise.resolve('push-token-1');
  permission: Promise<unknown> = Promise.resolve({ receive: 'granted' });
  private handler?: (data: OpenedNotificationData) => void;

  getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }
  async subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
  }
  requestPermission(): Promise<unknown> {
    this.calls.push('requestPermission');
    return this.permission;
  }
  onNotificationOpened(handler: (data: OpenedNotificationData) => void): void {
    this.handler = handler;
  }
  open(data: OpenedNotificationData) {
    this.handler?.(data);
  }
}

/** The app's icon shortcuts: `choose` is the customer picking one. */
export class FakeAppShortcuts implements AppShortcutLaunches {
  private handler?: (id: string) => void;
  onChosen(handler: (id: string) => void): void {
    this.handler = handler;
  }
  choose(id: string): void {
    this.handler?.(id);
  }
}

/** The links that open the app: the ones given before the app listens wait for it. */
export class HeardLinks implements OpenedLinks {
  private handler?: (address: string) => void;
  private readonly early: string[] = [];
  onOpened(handler: (address: string) => void): void {
    this.handler = handler;
    for (const address of this.early.splice(0)) handler(address);
  }
  open(address: string): void {
    if (this.handler) this.handler(address);
    else this.early.push(address);
  }
}

export class FakeSplash implements SplashScreenControl {
  hidden = 0;
  readonly exits: (SplashExit | undefined)[] = [];
  constructor(private readonly log?: EventLog) {}
  async hide(exit?: SplashExit): Promise<void> {
    this.hidden++;
    this.exits.push(exit);
    this.log?.add('splash:hide');
  }
}

export class FixedDevice implements DeviceIdentifier {
  constructor(private readonly value: string | null) {}
  id(): Promise<string | null> {
    return Promise.resolve(this.value);
  }
}

/** Records navigations instead of performing them. */
export class FakeNavigator {
  readonly roots: string[] = [];
  readonly pushes: { path: string; params?: object }[] = [];
  pops = 0;
  nextParams: object = {};
  constructor(private readonly log?: EventLog) {}
  async setRoot(path: string, _params?: object): Promise<boolean> {
    this.roots.push(path);
    this.log?.add(`root:${path}`);
    return true;
  }
  async push(path: string, params?: object): Promise<boolean> {
    this.pushes.push({ path, params });
    return true;
  }
  async pop(): Promise<boolean> {
    this.pops++;
    return true;
  }
  /** The last screen pushed, none once popped. */
  isShown(path: string): boolean {
    return this.pops === 0 && this.pushes.at(-1)?.path === path;
  }
  params<T extends object>(): Partial<T> {
    return this.nextParams as Partial<T>;
  }
}

/** Records the links the app asked to open. */
export class RecordingLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * The position as a quiet request finds it: none (not allowed) until a test sets `fix`;
 * `currentPosition`, which would ask the customer, is counted as a fault.
 */
export class QuietGeolocation implements GeolocationService {
  fix: PositionFix | undefined;
  quietRequests = 0;
  promptingRequests = 0;
  async currentPosition(): Promise<Position> {
    this.promptingRequests++;
    throw new Error('the permission would be asked for');
  }
  async positionIfAllowed(): Promise<PositionFix | undefined> {
    this.quietRequests++;
    return this.fix;
  }
}
