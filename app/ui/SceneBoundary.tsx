import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { RETRY_LATER_TEXT } from '../net/http';
import { backFrom, reopenFrom } from '../nav/router';
import { log } from '../util/log';
import { Text } from './kit';
import { NavBar } from './NavBar';
import { stylesOnUse } from './stylesOnUse';
import { useBackGoesBack } from './usePopOnBack';

export interface FailedSceneProps {
  title?: string;
  routeKey: string;
}

/**
 * What a scene shows in place of a screen that failed: its header with the back arrow, and a
 * notice that opens the scene again when tapped.
 */
export function FailedScene({ title, routeKey }: FailedSceneProps) {
  useBackGoesBack();
  return (
    <View style={styles.page} testID="failed-scene">
      <NavBar
        renderMiddle={() => (
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
        )}
        renderLeft={() => backFrom(routeKey)}
        noRight
      />
      <View style={styles.body}>
        {/* a tap opens the scene again: the only way on for a scene with none below it */}
        <Text style={styles.notice} accessibilityRole="button" onPress={() => reopenFrom(routeKey)}>
          {RETRY_LATER_TEXT}
        </Text>
      </View>
    </View>
  );
}

export interface SceneBoundaryProps extends FailedSceneProps {
  sceneKey: string;
  children: ReactNode;
}

/**
 * Keeps a failure of one scene's screen (while drawing, or while its module loads) inside that
 * scene: the scene shows `FailedScene` and the rest of the app goes on. The log names the scene
 * and the error, never the screen's properties.
 */
export class SceneBoundary extends Component<SceneBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(`The scene "${this.props.sceneKey}" failed:`, error);
  }

  override render() {
    if (this.state.failed) return <FailedScene title={this.props.title} routeKey={this.props.routeKey} />;
    return this.props.children;
  }
}

const styles = stylesOnUse({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 15, color: '#999' },
});
