import { useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { installPrefetcher, navigationRef, onNavigatorReady } from '../nav/router';
import type { SceneDeclaration, SceneScreen } from '../nav/sceneTypes';
import type { AppStore } from '../store';
import type { AreaModule } from '../store/module';
import { SceneBoundary } from '../ui/SceneBoundary';
import { download } from '../util/download';
import { areas, sceneTable } from './areas';
import { SceneLoading } from './SceneLoading';
import { takeFirstScene } from './splash/start';

const Stack = createNativeStackNavigator();

type RouteProps = { route: { key: string; params?: Record<string, unknown> } };

// The areas whose data a scene needs before it draws, of those that load theirs later: its own
// area's, and those of the areas it names as drawing from (when they are installed).
const areaByName = new Map(areas.map((area) => [area.name, area]));
const sceneAreas = new Map<string, AreaModule[]>();
for (const area of areas) {
  for (const scene of area.scenes) {
    const named = (scene.draws ?? []).flatMap((name) => areaByName.get(name) ?? []);
    const needed = [area, ...named].filter((each) => each.lazy);
    if (needed.length) sceneAreas.set(scene.key, needed);
  }
}

// What each opened scene waits for, by its route key: its screen's module and its area's data.
// A load that failed stays failed for that opening (its page says so); the next opening of the
// scene loads again, since the module loaders are asked anew. A tap on the failure page's notice
// is such an opening, for a scene with none below it too (the main screen).
interface Attempt {
  screen?: Promise<SceneScreen>;
  area?: Promise<void>;
}
const attempts = new Map<string, Attempt>();

const attemptOf = (routeKey: string): Attempt => {
  let attempt = attempts.get(routeKey);
  if (!attempt) {
    attempt = {};
    attempts.set(routeKey, attempt);
  }
  return attempt;
};

// A promise whose outcome a render can read at once, as React's `use()` reads it.
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

const settled = <T,>(value: T): Tracked<T> =>
  Object.assign(Promise.resolve(value), { status: 'fulfilled' as const, value });
const nothingToWaitFor = settled(undefined);

function track<T>(promise: Promise<T>): Tracked<T> {
  const tracked = promise as Tracked<T>;
  if (tracked.status === undefined) {
    tracked.status = 'pending';
    // (the handlers return nothing: a handler returning the promise itself would adopt it)
    tracked.then(
      (value) => {
        Object.assign(tracked, { status: 'fulfilled', value });
      },
      (reason) => {
        Object.assign(tracked, { status: 'rejected', reason });
      },
    );
  }
  return tracked;
}

/**
 * The promise's value once it has come (undefined meanwhile; its reason thrown, for the scene's
 * boundary, if it failed), with a new render when it settles. Not suspended: React holds back
 * a suspended part's content for a while after its fallback has shown, so a screen that arrives
 * a few milliseconds after the tap would wait the better part of a second to show.
 */
function useArrived<T>(promise: Promise<T>): { arrived: boolean; value?: T } {
  const tracked = track(promise);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  const pending = tracked.status === 'pending';
  useEffect(() => {
    if (!pending) return;
    let live = true;
    const wake = () => live && settle();
    tracked.then(wake, wake);
    return () => {
      live = false;
    };
  }, [tracked, pending]);
  if (tracked.status === 'rejected') throw tracked.reason;
  return tracked.status === 'fulfilled' ? { arrived: true, value: tracked.value } : { arrived: false };
}

/** Shows the fallback until the scene's areas have their slices and watchers in the store. */
function AreaData({
  areas: needed,
  routeKey,
  onWait,
  fallback,
  children,
}: {
  areas: AreaModule[];
  routeKey: string;
  /** Starts what else the scene waits for, so that it downloads meanwhile. */
  onWait?: () => void;
  fallback: ReactNode;
  children: ReactNode;
}) {
  const store = useStore() as AppStore;
  const attempt = attemptOf(routeKey);
  const missing = needed.filter((area) => !store.isAreaReady(area));
  if (!attempt.area && missing.length) {
    attempt.area = Promise.all(missing.map((area) => store.loadArea(area))).then(() => undefined);
    onWait?.();
  }
  if (!useArrived(attempt.area ?? nothingToWaitFor).arrived) return fallback;
  // The store has logged why; the scene shows its failure page.
  for (const area of needed)
    if (!store.isAreaReady(area)) throw new Error(`The data of area "${area.name}" did not load`);
  return children;
}

// Screens of scenes that load when first opened, once they have arrived.
const loadedScreens = new Map<string, SceneScreen>();

const loaderOf = (scene: SceneDeclaration) => (scene.screen ? undefined : scene.load);

function loadScreen(scene: SceneDeclaration & { load: NonNullable<SceneDeclaration['load']> }) {
  return download(() => scene.load()).then((module) => {
    loadedScreens.set(scene.key, module.default);
    return module;
  });
}

/** Loads every screen that would load when first opened (the tests open scenes at once). */
export async function preloadScenes(): Promise<void> {
  await Promise.all(
    sceneTable.map((scene) => {
      const load = loaderOf(scene);
      return load && !loadedScreens.has(scene.key) ? loadScreen({ ...scene, load }) : null;
    }),
  );
}

// Screens downloading ahead of their first opening (an opening meanwhile asks the same module).
const prefetching = new Set<string>();
installPrefetcher((keys) => {
  for (const key of keys) {
    const scene = sceneTable.find((each) => each.key === key);
    const load = scene && loaderOf(scene);
    if (!scene || !load || loadedScreens.has(key) || prefetching.has(key)) continue;
    prefetching.add(key);
    loadScreen({ ...scene, load })
      .catch(() => undefined)
      .finally(() => prefetching.delete(key));
  }
});

/** Starts the download of a scene's screen for this opening, unless it has arrived before. */
function startScreen(
  scene: SceneDeclaration & { load: NonNullable<SceneDeclaration['load']> },
  routeKey: string,
) {
  const attempt = attemptOf(routeKey);
  if (!attempt.screen && !loadedScreens.has(scene.key)) {
    attempt.screen = loadScreen(scene).then((module) => module.default);
    // a failure shows once the screen is drawn; meanwhile it is no unhandled rejection
    attempt.screen.catch(() => undefined);
  }
  return attempt;
}

/** The screen of a scene that loads when first opened: the fallback until its module has arrived. */
function LoadedScreen({
  scene,
  routeKey,
  props,
  fallback,
}: {
  scene: SceneDeclaration & { load: NonNullable<SceneDeclaration['load']> };
  routeKey: string;
  props: Record<string, unknown>;
  fallback: ReactNode;
}) {
  const attempt = startScreen(scene, routeKey);
  const { arrived, value: Screen } = useArrived(attempt.screen ?? settled(loadedScreens.get(scene.key)!));
  return arrived && Screen ? <Screen {...props} /> : fallback;
}

export function sceneComponent(scene: SceneDeclaration): ComponentType<any> {
  const needed = sceneAreas.get(scene.key);
  const load = loaderOf(scene);
  function Scene({ route }: RouteProps) {
    const params = route.params ?? {};
    const title = (params.title as string | undefined) ?? scene.title;
    const props = { ...params, title, sceneKey: scene.key, routeKey: route.key };
    useEffect(() => () => void attempts.delete(route.key), [route.key]);

    const Screen = scene.screen;
    const fallback = <SceneLoading scene={scene} title={title} />;
    let content = Screen ? (
      <Screen {...props} />
    ) : (
      <LoadedScreen
        scene={{ ...scene, load: load! }}
        routeKey={route.key}
        props={props}
        fallback={fallback}
      />
    );
    if (needed)
      content = (
        <AreaData
          areas={needed}
          routeKey={route.key}
          onWait={load ? () => void startScreen({ ...scene, load }, route.key) : undefined}
          fallback={fallback}
        >
          {content}
        </AreaData>
      );
    return (
      <SceneBoundary sceneKey={scene.key} routeKey={route.key} title={title}>
        {content}
      </SceneBoundary>
    );
  }
  Scene.displayName = `Scene(${scene.key})`;
  return Scene;
}

const scenes = sceneTable.map((scene) => ({ scene, component: sceneComponent(scene) }));
const initialKey = sceneTable.find((scene) => scene.initial)?.key ?? 'splash';

if (import.meta.env.MODE === 'test') await preloadScenes();

/** The scene router with every scene of the app; its own bar is hidden, screens draw theirs. */
export function Navigator() {
  // the scene chosen before the app first drew, if any; a navigator mounted again starts at the splash
  const [firstKey] = useState(() => takeFirstScene() ?? initialKey);
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigatorReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={firstKey} screenOptions={{ headerShown: false, animation: 'none' }}>
        {scenes.map(({ scene, component }) => (
          <Stack.Screen
            key={scene.key}
            name={scene.key}
            component={component}
            options={scene.backSwipe === false ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
