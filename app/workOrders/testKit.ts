/** The app's test kit, under the name this area's tests import it by. */
export * from '../test/kit';
