import { CapacitorException, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { JPushPlugin as DeviceJPushPlugin } from 'capacitor-plugin-jpush';
import { logger, type Logger } from '@/log/log';
import { isAndroid, isNative } from './capacitor';

/** A message from the push service, as the service hands it over. */
export type PushMessage = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

const pushEvents = {
  notificationReceived: 'onReceiveNotification',
  notificationOpened: 'onOpenNotification',
  customMessageReceived: 'onReceiveMessage',
  notificationAuthorization: 'onReceiveNotificationAuthorization',
} as const satisfies Record<string, keyof PushHandlers>;

export type PushEvent = keyof typeof pushEvents;

/** The push service as the app uses it; `nativeJPush` maps it onto the device plugin. */
export interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  /** Acted on by iOS only. */
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<PushMessage>;
  deleteAlias(): Promise<PushMessage>;
  addListener(event: PushEvent, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no push service: this one says on the console what it would do and gives out
 * a registration id of its own, so that everything built on the id runs here too. What it says
 * is debug output, as the device's push service writes it: in development builds, or when the
 * set-up asks for debug output.
 */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  private registrationId: string | null = null;
  private alias: string | null = null;
  private log: Logger = logger();

  async setup(options: PushSetupOptions): Promise<void> {
    this.log = logger({ debug: options.debug });
    // The app key stays out of the console.
    this.log.debug(
      `push (web): set up on channel ${options.channel}, production ${options.production}, debug ${options.debug}`,
    );
  }

  async applyPushAuthority(options: PushAuthority): Promise<void> {
    this.log.debug(`push (web): would ask for sound ${options.sound}, alert ${options.alert}, badge ${options.badge}`);
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    this.registrationId ??= `web-${randomId()}`;
    return { registrationId: this.registrationId };
  }

  async setAlias({ alias }: { alias: string }): Promise<PushMessage> {
    this.alias = alias;
    this.log.debug(`push (web): alias set to ${alias}`);
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushMessage> {
    const alias = this.alias;
    this.alias = null;
    this.log.debug('push (web): alias removed');
    return { alias, code: 0 };
  }

  /** The alias the push server would address this device by; null when none is set. */
  get currentAlias(): string | null {
    return this.alias;
  }
}

/** Whether an error came from the native side of a plugin call (as opposed to a fault of ours). */
export function isPlatformError(e: unknown): boolean {
  return e instanceof CapacitorException || (e instanceof Error && typeof (e as { code?: unknown }).code === 'string');
}

/**
 * The app's one push-service client. The native listeners are registered once; each
 * `addEventHandler` replaces the handlers they call, so opening the main screen again does not
 * double them.
 */
export class PushClient {
  private readonly plugin: JPushPlugin;
  private handlers: PushHandlers | null = null;
  private listening: Promise<void> | null = null;

  constructor(plugin: JPushPlugin) {
    this.plugin = plugin;
  }

  /** Rejects when the native side refuses the listeners; the next call tries again. */
  addEventHandler(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    this.listening ??= Promise.all(
      (Object.keys(pushEvents) as PushEvent[]).map((event) =>
        this.plugin.addListener(event, (message) => this.handlers?.[pushEvents[event]](message)),
      ),
    ).then(
      () => undefined,
      (e: unknown) => {
        this.listening = null;
        throw e;
      },
    );
    return this.listening;
  }

  setup(options: PushSetupOptions): Promise<void> {
    return this.plugin.setup(options);
  }

  applyPushAuthority(options: PushAuthority): Promise<void> {
    return this.plugin.applyPushAuthority(options);
  }

  async getRegistrationID(): Promise<string> {
    return (await this.plugin.getRegistrationID()).registrationId;
  }

  setAlias(alias: string): Promise<PushMessage> {
    return this.plugin.setAlias({ alias });
  }

  deleteAlias(): Promise<PushMessage> {
    return this.plugin.deleteAlias();
  }
}

/** What the device plugin (capacitor-plugin-jpush) offers that the app uses. */
export type DevicePushPlugin = Pick<DeviceJPushPlugin, 'startJPush' | 'requestPermissions' | 'getRegistrationID' | 'setAlias' | 'deleteAlias'> & {
  addListener(event: string, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
};

/** How often, and how far apart, a device is asked for its registration id before it has one. */
export const REGISTRATION_TRIES = 10;
export const REGISTRATION_RETRY_MS = 3000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's push operations on a device. The plugin takes the app key, channel, production and
 * debug flags from the native config, which capacitor.config.ts fills from the same settings as
 * `Config`, so `setup` only starts it. The permission request acts on iOS only. A device that is
 * not registered yet answers with an empty id: it is asked again a few times, and an id that
 * never comes is a failure, never an empty alias target.
 */
export function nativeJPush(plugin: DevicePushPlugin, android: boolean, wait: (ms: number) => Promise<void> = pause): JPushPlugin {
  return {
    async setup() {
      await plugin.startJPush();
    },
    async applyPushAuthority() {
      if (!android) await plugin.requestPermissions();
    },
    async getRegistrationID() {
      for (let attempt = 1; ; attempt++) {
        const { registrationId } = await plugin.getRegistrationID();
        if (registrationId) return { registrationId };
        if (attempt >= REGISTRATION_TRIES) throw new Error('the push service gave no registration id');
        await wait(REGISTRATION_RETRY_MS);
      }
    },
    async setAlias({ alias }) {
      const reply: unknown = await plugin.setAlias({ alias });
      return { alias, ...(reply && typeof reply === 'object' ? reply : {}) };
    },
    async deleteAlias() {
      const reply: unknown = await plugin.deleteAlias();
      return { ...(reply && typeof reply === 'object' ? reply : {}) };
    },
    // The plugin reports the custom-message and permission-answer events under no name of its
    // own; listening for them is harmless and keeps one handler table for every platform.
    addListener: (event, listener) => plugin.addListener(event, listener),
  };
}

// The device plugin's native half answers to this name; its own script is not loaded, as the app
// needs none of it.
const DeviceJPush = registerPlugin<DevicePushPlugin>('JPush');

function platformPlugin(): JPushPlugin {
  return isNative() ? nativeJPush(DeviceJPush, isAndroid()) : new JPushWeb();
}

let client = new PushClient(platformPlugin());

/** The app's push client. */
export function pushClient(): PushClient {
  return client;
}

/** @internal for tests: a client over another binding, or the app's own again with null. */
export function usePushPluginForTests(plugin: JPushPlugin | null): PushClient {
  client = new PushClient(plugin ?? platformPlugin());
  return client;
}
