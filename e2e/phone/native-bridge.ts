import type { Page } from '@playwright/test';
import type { PhonePlatform } from './phone-platform';
import type { FakePlugin, NativeCall, Options } from './fake-plugin-types';
import type { PhoneState } from './phone-state';
import { fakePlugins } from './fake-plugins';

interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

/**
 * Capacitor's native bridge over the fake plugins: it routes each message from the page's
 * bridge script to a plugin method, keeps the listeners and the events retained for them,
 * and sends the answers back as the platform's bridge does.
 */
export class NativeBridge {
  private readonly plugins: Record<string, FakePlugin>;
  private listeners: { plugin: string; event: string; callbackId: string }[] = [];
  private retained: { plugin: string; event: string; data: unknown }[] = [];
  private readonly inFlight = new Set<Promise<void>>();

  /** `boot`: a new page started the app (listeners are already gone). */
  constructor(
    private readonly page: Page,
    private readonly platform: PhonePlatform,
    private readonly state: PhoneState,
    private readonly boot: () => void,
  ) {
    this.plugins = fakePlugins(state, (plugin, event, data, retain) => {
      void this.notify(plugin, event, data, retain);
    });
  }

  /** Whether the page listens for this plugin's event. */
  isListening(plugin: string, event: string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  /** Keeps an event for the first listener to come. */
  retain(plugin: string, event: string, data: unknown): void {
    this.retained.push({ plugin, event, data });
  }

  /**
   * Resolves once every answer sent so far has reached the page and the page's own
   * continuations of it have run (the bridge delivers an answer inside one evaluation).
   */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /**
   * `JSExport.createPluginHeader`: every method of the plugin, with those of the base
   * `Plugin` class (listeners and permissions) that every plugin has.
   */
  pluginHeaders() {
    const base = [
      { name: 'addListener', rtype: 'none' },
      { name: 'removeListener', rtype: 'none' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
    ];
    return Object.entries(this.plugins).map(([name, plugin]) => {
      const own = Object.keys(plugin.methods).map((method) => ({
        name: method,
        rtype: plugin.callbackMethods?.includes(method) ? 'callback' : 'promise',
      }));
      const inherited = base.filter((b) => !own.some((m) => m.name === b.name));
      return { name, methods: [...own, ...inherited] };
    });
  }

  /** One message from the page's bridge script. */
  async receive(json: string): Promise<void> {
    const message = JSON.parse(json) as BridgeMessage;
    if (message.type === 'boot') {
      this.listeners = [];
      this.boot();
      return;
    }
    const { pluginId, methodName, options, callbackId } = message;
    if (pluginId === 'Console') return; // iOS forwards console lines to Xcode's log
    this.state.calls.push({ plugin: pluginId, method: methodName, options });
    if (methodName === 'addListener') return this.addListener(pluginId, options, callbackId);
    if (methodName === 'removeListener') {
      // Plugin.removeListener releases the saved call and answers nothing.
      this.listeners = this.listeners.filter((l) => l.callbackId !== options['callbackId']);
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.plugin !== pluginId);
      return this.reply({ callbackId, pluginId, methodName, success: true, save: false });
    }
    const method =
      this.plugins[pluginId]?.methods[methodName] ??
      // Plugin.checkPermissions / requestPermissions of a plugin that declares no permission.
      (methodName === 'checkPermissions' || methodName === 'requestPermissions'
        ? (call: NativeCall) => call.resolve({})
        : undefined);
    if (!method) {
      return this.reply({
        callbackId,
        pluginId,
        methodName,
        success: false,
        error: { message: `${pluginId}.${methodName}() is not implemented`, code: 'UNIMPLEMENTED' },
      });
    }
    let answered = false;
    const call: NativeCall = {
      options,
      resolve: (data) => {
        if (answered) return;
        answered = true;
        void this.reply({
          callbackId,
          pluginId,
          methodName,
          success: true,
          save: false,
          ...(data === undefined ? {} : { data }),
        });
      },
      reject: (message, code) => {
        if (answered) return;
        answered = true;
        void this.reply({
          callbackId,
          pluginId,
          methodName,
          success: false,
          save: false,
          // iOS (JSResultError) repeats the message as `errorMessage`.
          error: {
            message,
            ...(this.platform === 'ios' ? { errorMessage: message } : {}),
            ...(code === undefined ? {} : { code }),
          },
        });
      },
    };
    await method(call);
  }

  /** Plugin.notifyListeners(event, data, retainUntilConsumed). */
  async notify(plugin: string, event: string, data: unknown, retain = true): Promise<void> {
    const targets = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (targets.length === 0) {
      if (retain) this.retain(plugin, event, data);
      return;
    }
    for (const target of targets) {
      await this.reply({
        callbackId: target.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
  }

  /** Plugin.addListener: the call is kept, and events retained until now are sent. */
  private async addListener(plugin: string, options: Options, callbackId: string) {
    const event = String(options['eventName']);
    this.listeners.push({ plugin, event, callbackId });
    const waiting = this.retained.filter((r) => r.plugin === plugin && r.event === event);
    this.retained = this.retained.filter((r) => !waiting.includes(r));
    for (const r of waiting) await this.notify(plugin, event, r.data);
  }

  private reply(result: Record<string, unknown>): Promise<void> {
    const sent = this.deliver(result);
    this.inFlight.add(sent);
    return sent.finally(() => this.inFlight.delete(sent));
  }

  private async deliver(result: Record<string, unknown>): Promise<void> {
    try {
      if (this.platform === 'android') {
        await this.page.evaluate((json) => {
          (
            window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
          ).androidBridge.onmessage({ data: json });
        }, JSON.stringify(result));
      } else {
        await this.page.evaluate((answer) => {
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(answer);
        }, result);
      }
    } catch {
      // the page went away (a reload, the end of the test): the answer has no one to go to
    }
  }
}
