import type { Bridge } from '../platform/bridge';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Screens } from '../platform/screens';
import type { KeyValueStore } from '../platform/storage';
import { newUser, type User } from './user';

/** Process-wide values and the platform adapters in use. Boot wires the real ones; tests wire fakes. */
export interface App {
  screens: Screens;
  http: HttpClient;
  storage: KeyValueStore;
  bridge: Bridge;
  clock: Clock;
  user: User;
  /** Device id, text; empty until device ready. */
  uuid: string;
  /** The programme signing key in force; undefined until a programme puts one in force. */
  secretKey: string | undefined;
  /** Diagnostic log; never given keys, tokens, bodies or canonical texts. */
  log: (...parts: unknown[]) => void;
}

let current: App | undefined;

export function setApp(app: App): App {
  current = app;
  return app;
}

export function app(): App {
  if (!current) throw new Error('app not wired');
  return current;
}

export function freshState(): Pick<App, 'user' | 'uuid' | 'secretKey'> {
  return { user: newUser(), uuid: '', secretKey: undefined };
}
