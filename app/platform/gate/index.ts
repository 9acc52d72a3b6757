/**
 * The phone's Bluetooth gate module: it prepares Bluetooth, scans for the estate's smart gates
 * in range and opens one by its device id and door password. A phone build binds the native
 * module beside this file.
 *
 * The web build and the browser tests use the simulation below, driven by the mock server's gate
 * simulator: it says which gates are in range and how each one answers. A door password never
 * leaves the phone: the simulator serves a digest of each gate's password, and `open` compares
 * the digest of the password it was handed with it.
 */
import { apiBaseUrl } from '../../config';
import { replaceable } from '../replaceable';
import { askStandIn } from '../standIn';

export interface GateOpening {
  deviceId: string;
  password: string;
}

export interface GateModule {
  /** Prepares Bluetooth before an attempt; nothing to wait for. */
  bluetoothInit(): void;
  /**
   * The device ids of the gates in range; rejects when the scan fails. What a module answers is
   * still checked by the caller.
   */
  scan(): Promise<string[]>;
  /** Settles once the attempt has ended: true when the door opened; rejects on a device failure. */
  open(opening: GateOpening): Promise<boolean>;
}

export interface WebGateDeps {
  /** The simulator's address. */
  serviceUrl?: string;
  fetch?: typeof globalThis.fetch;
}

const wait = (ms: unknown) => {
  const n = Number(ms);
  return new Promise<void>((resolve) => setTimeout(resolve, Number.isFinite(n) && n > 0 ? n : 0));
};

/** The digest the simulator keeps of a gate's password: SHA-256 of the id and the password, in hex. */
export async function passwordDigest(deviceId: string, password: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${deviceId}\n${password}`);
  const hash = await globalThis.crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createWebGateModule(deps: WebGateDeps = {}): GateModule {
  const serviceUrl = deps.serviceUrl ?? `${apiBaseUrl}/gate-simulator`;
  const doFetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));

  const ask = (path: string, body: Record<string, unknown>) =>
    askStandIn(doFetch, `${serviceUrl}${path}`, body, 'gate simulator');

  return {
    bluetoothInit() {
      // Nothing to prepare in the simulation.
    },
    async scan() {
      const answer = await ask('/scan', {});
      await wait(answer.delayMs);
      if (answer.fail) throw new Error('scan failed');
      // The simulator may play a module that answers with something other than a list.
      return answer.devices as string[];
    },
    async open({ deviceId, password }) {
      const answer = await ask('/open', { deviceId });
      await wait(answer.delayMs);
      if (answer.outcome === 'hangs') return new Promise<never>(() => undefined);
      if (answer.outcome === 'fails') throw new Error('the gate did not answer');
      if (answer.outcome !== 'opens' || typeof answer.digest !== 'string') return false;
      return (await passwordDigest(String(deviceId), String(password))) === answer.digest;
    },
  };
}

const module = replaceable<GateModule>(createWebGateModule());

/** Puts another gate module in place (the fake in tests); returns a function that restores. */
export function setGateModule(next: GateModule): () => void {
  return module.set(next);
}

export const bluetoothInit = (): void => module.current.bluetoothInit();

export const scan = (): Promise<string[]> => module.current.scan();

export const open = (opening: GateOpening): Promise<boolean> => module.current.open(opening);
