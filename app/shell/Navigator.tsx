import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Placeholder } from './Placeholder';
import { navigationRef, onNavigatorReady } from './router';
import { sceneTable } from './sceneList';
import type { SceneDeclaration } from './sceneTypes';

const Stack = createNativeStackNavigator();

type RouteProps = { route: { params?: Record<string, unknown> } };

export function sceneComponent(scene: SceneDeclaration): ComponentType<any> {
  const Screen = scene.screen ?? (scene.load ? lazy(scene.load) : undefined);
  function Scene({ route }: RouteProps) {
    const params = route.params ?? {};
    const props = {
      ...params,
      title: (params.title as string | undefined) ?? scene.title,
      sceneKey: scene.key,
    };
    if (!Screen) return <Placeholder {...props} />;
    if (!scene.load) return <Screen {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  Scene.displayName = `Scene(${scene.key})`;
  return Scene;
}

const scenes = sceneTable.map((scene) => ({ scene, component: sceneComponent(scene) }));
const initialKey = sceneTable.find((scene) => scene.initial)?.key ?? 'splash';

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
