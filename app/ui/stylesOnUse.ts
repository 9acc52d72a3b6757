import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, put off until one of the styles is first read. On the web, creating styles
 * writes their rules into the page, a good part of the work before the first screen shows: a
 * module whose component the start does not draw (a toast, a dialog, a failure page) uses this
 * and pays nothing until it draws.
 */
export function stylesOnUse<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<any>): T {
  let created: T | undefined;
  return new Proxy(styles, {
    get(target, key) {
      created ??= StyleSheet.create(target);
      return Reflect.get(created, key);
    },
  });
}
