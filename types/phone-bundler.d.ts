// The piece of React Native's command-line plugin that the phone bundle script calls.
declare module '@react-native/community-cli-plugin' {
  export interface BundleArgs {
    platform: string;
    entryFile: string;
    bundleOutput: string;
    assetsDest?: string;
    dev: boolean;
    minify: boolean;
  }
  export function unstable_buildBundleWithConfig(args: BundleArgs, config: unknown): Promise<void>;
}
