import { getDevice, setDevice, type DeviceInfo } from './index';

/** Plays the given phone for a test; returns a function that restores the previous one. */
export function playDevice(next: Partial<DeviceInfo>): () => void {
  const saved = { ...getDevice() };
  setDevice(next);
  return () => setDevice(saved);
}
