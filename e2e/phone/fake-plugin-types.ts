/** The shape of a fake native plugin, as the bridge (`native-bridge.ts`) calls it. */

export type Options = Record<string, unknown>;

/** One plugin method call, answered once (`resolve`/`reject`). */
export interface NativeCall {
  readonly options: Options;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

export interface FakePlugin {
  /** Methods as the native side declares them; `callback` ones may answer many times. */
  readonly methods: Record<string, (call: NativeCall) => void | Promise<void>>;
  readonly callbackMethods?: readonly string[];
}

/** Plugin.notifyListeners: `retain` keeps an event for the first listener to come. */
export type Notify = (plugin: string, event: string, data: unknown, retain: boolean) => void;
