import { use, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../store';
import type { AreaModule } from '../store/module';

/** Waits (suspended) until the area has its slices and watchers in the store. */
export function AreaData({ area, children }: { area: AreaModule; children: ReactNode }) {
  const store = useStore() as AppStore;
  if (!store.isAreaReady(area)) use(store.loadArea(area));
  return children;
}
