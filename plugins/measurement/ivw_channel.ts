import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ivwWeb } from '../../platform/ivw_web';

/** Name of the measurement channel: the native plug-in registers under it. */
export const IVW_CHANNEL_NAME = 'Ivw';

/** A call on a method channel: the method's name and its arguments as sent. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export interface IvwInitOptions {
  debug: boolean;
  id: string;
  baseUrl: string;
}

export interface IvwTrackOptions {
  event: number;
  comment: string | null;
  category: string | null;
}

/** What the native side sends once its SDK is ready; the app does not use its content. */
export type IvwInitializedEvent = Record<string, unknown>;

/** The channel to the native audience-measurement SDK. */
export interface IvwChannel {
  init(options: IvwInitOptions): Promise<void>;
  track(options: IvwTrackOptions): Promise<void>;
  /** Transmits what the SDK has collected. */
  send(options: Record<string, never>): Promise<void>;
  addListener(
    eventName: 'onInitialized',
    listener: (event: IvwInitializedEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** The registered channel: the native plug-in on Android, the recording stand-in on the web. */
export const Ivw = registerPlugin<IvwChannel>(IVW_CHANNEL_NAME, { web: ivwWeb });
