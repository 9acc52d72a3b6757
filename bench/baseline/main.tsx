// The floor the stack itself sets: one screen with a text input, on the same libraries and build
// settings as the app (react-native-web, react-navigation, redux, redux-saga).
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import { take } from 'redux-saga/effects';

type State = { form: { name: string } };

/**
 * Any other action returns the same state object, so the screen is not redrawn for it.
 */
const form = (state = { name: '' }, action: { type: string; payload?: { name: string } }) =>
  action.type === 'form/update' && action.payload ? { ...state, ...action.payload } : state;

function* watchForm(): Generator<unknown, void, unknown> {
  // `take` suspends the saga until the next submit, so the endless loop uses no time between
  // actions.
  for (;;) yield take('form/submit');
}

const sagas = createSagaMiddleware();
export const store = configureStore({
  reducer: { form },
  // Returning a new list replaces the toolkit's default middleware, thunk and development checks
  // included; only the sagas see an action.
  middleware: () => new Tuple(sagas),
  devTools: false,
});
// Has to follow `configureStore`: the saga middleware refuses to run a saga before it is mounted
// on a store.
sagas.run(watchForm);

function SignIn() {
  // Selects the bare string, so the field redraws only when the name itself changes.
  const name = useSelector((state: State) => state.form.name);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>登录</Text>
      <TextInput
        placeholder="请输入用户名"
        value={name}
        onChangeText={(text) => store.dispatch({ type: 'form/update', payload: { name: text } })}
        style={styles.input}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

function Root() {
  // The document title is left alone, and the one screen appears without header or animation.
  return (
    <Provider store={store}>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="login" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 17, textAlign: 'center', marginBottom: 40 },
  input: { height: 44, borderBottomWidth: 1, borderBottomColor: '#eee' },
});

// Registration comes first, and both calls need the same name. The page must already hold an
// element with the id `root` when this module runs.
AppRegistry.registerComponent('baseline', () => Root);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
