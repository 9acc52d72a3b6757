import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useMounted } from '../../ui/useMounted';

/**
 * A gold-bean list's visit: the first load once the opening transition is over, the list emptied
 * when the scene is left (no request; the next visit starts with a first load). Hands back the
 * list's `load` for pulls and next pages.
 */
export function useGoldbeanList(
  types: { obtainList: string; update: string },
  rows: string,
  first: Record<string, unknown> = {},
) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  const firstKey = JSON.stringify(first);

  useEffect(() => {
    runAfterInteractions(() => {
      if (mounted.current) dispatch({ type: types.obtainList, payload: JSON.parse(firstKey) });
    });
    return () => {
      dispatch({ type: types.update, payload: { [rows]: [] } });
    };
  }, [dispatch, mounted, types, rows, firstKey]);

  return useCallback(
    (payload: { reload: true } | { fetch: true }) => dispatch({ type: types.obtainList, payload }),
    [dispatch, types],
  );
}
