import { Suspense, lazy, use, type ComponentType, type ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { navigationRef, onNavigatorReady } from '../nav/router';
import type { SceneDeclaration, SceneScreen } from '../nav/sceneTypes';
import type { AppStore } from '../store';
import type { AreaModule } from '../store/module';
import { areas, sceneTable } from './areas';
import { Placeholder } from './Placeholder';
import { SceneLoading } from './SceneLoading';

const Stack = createNativeStackNavigator();

type RouteProps = { route: { key: string; params?: Record<string, unknown> } };

// The area whose data a scene needs before it draws, for the areas that load theirs later.
const sceneArea = new Map<string, AreaModule>();
for (const area of areas) {
  if (area.lazy) for (const scene of area.scenes) sceneArea.set(scene.key, area);
}

/** Waits (suspended) until the scene's area has its slices and watchers in the store. */
function AreaData({ area, children }: { area: AreaModule; children: ReactNode }) {
  const store = useStore() as AppStore;
  if (!store.isAreaReady(area)) use(store.loadArea(area));
  return children;
}

// Screens of scenes that load when first opened, once they have arrived.
const loadedScreens = new Map<string, SceneScreen>();

function loadScreen(scene: SceneDeclaration & { load: NonNullable<SceneDeclaration['load']> }) {
  return scene.load().then((module) => {
    loadedScreens.set(scene.key, module.default);
    return module;
  });
}

/** Loads every screen that would load when first opened (the tests open scenes at once). */
export async function preloadScenes(): Promise<void> {
  await Promise.all(
    sceneTable.map((scene) =>
      scene.load && !loadedScreens.has(scene.key) ? loadScreen({ ...scene, load: scene.load }) : null,
    ),
  );
}

export function sceneComponent(scene: SceneDeclaration): ComponentType<any> {
  const Lazy = scene.load ? lazy(() => loadScreen({ ...scene, load: scene.load! })) : undefined;
  const area = sceneArea.get(scene.key);
  function Scene({ route }: RouteProps) {
    const params = route.params ?? {};
    const props = {
      ...params,
      title: (params.title as string | undefined) ?? scene.title,
      sceneKey: scene.key,
      routeKey: route.key,
    };
    const Screen = scene.screen ?? loadedScreens.get(scene.key);
    let content = Screen ? <Screen {...props} /> : Lazy ? <Lazy {...props} /> : <Placeholder {...props} />;
    if (area) content = <AreaData area={area}>{content}</AreaData>;
    if (Screen && !area) return content;
    return <Suspense fallback={<SceneLoading scene={scene} title={props.title} />}>{content}</Suspense>;
  }
  Scene.displayName = `Scene(${scene.key})`;
  return Scene;
}

const scenes = sceneTable.map((scene) => ({ scene, component: sceneComponent(scene) }));
const initialKey = sceneTable.find((scene) => scene.initial)?.key ?? 'splash';

if (import.meta.env.MODE === 'test') await preloadScenes();

/** The scene router with every scene of the app; its own bar is hidden, screens draw theirs. */
export function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigatorReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={initialKey}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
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
