// Pictures are imported as modules: the web build hands out their address, the native build an
// asset number; both are image sources.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
