/*
 * Shows one legal document as a scrolling page and decides where going back leads. The event prop
 * picks the document, whose parts are drawn in order: text parts as nested styled runs, picture
 * parts as images sized from the window. The header and the hardware button share one back
 * function, so both follow the same rule.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import refundFlowPath from '../../img/aboutRight/refundFlowPath.png';
import shopFlowPath from '../../img/aboutRight/shopFlowPath.png';
import { addBackHandler } from '../../platform/backButton';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { goBack } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { documentFor, type Part, type Run } from './documents';

/**
 * These arrive as the route's params. A title among them is not read here, since the header takes
 * the document's own.
 */
type AboutRightProps = SceneProps<{
  /** The document: 1 registration, 2 privacy, 3 disputes, anything else consumer protection. */
  event?: number | string;
  /** Only "splash" means anything: back then returns to the consent dialog. */
  from?: string;
  backSplash?: () => void;
}>;

const PICTURES = { shopFlow: shopFlowPath, refundFlow: refundFlowPath };

function RunText({ run }: { run: Run }) {
  // A run without a kind is returned as a bare string and takes the body style of the Text around
  // it.
  if (!run.kind) return run.text;
  return <Text style={styles[run.kind]}>{run.text}</Text>;
}

/**
 * The last flag adds space below a picture that ends the document: of the two flow charts,
 * refundFlow gets it and shopFlow does not.
 */
function DocumentPart({ part, last, width }: { part: Part; last: boolean; width: number }) {
  if (part.kind === 'picture') {
    return (
      <Image
        source={PICTURES[part.picture]}
        resizeMode="contain"
        style={[{ width: width - 20, height: 300 }, last && styles.lastPicture]}
        testID={`picture-${part.picture}`}
      />
    );
  }
  return (
    <Text style={styles.body}>
      {part.runs.map((run, i) => (
        <RunText key={i} run={run} />
      ))}
    </Text>
  );
}

/** One of the four legal documents under the page header. */
export function AboutRight({ event, from, backSplash }: AboutRightProps) {
  const window = useWindowDimensions();
  // documentFor builds a new document on every call, so it runs again only when the event changes,
  // not when the window is resized.
  const document = useMemo(() => documentFor(event), [event]);
  const back = () => {
    // Both conditions are needed: without a callback, a page marked as coming from the splash
    // still goes back normally.
    if (from === 'splash' && backSplash) backSplash();
    else goBack();
  };
  // the hardware button's handler stays registered while the screen shows; it runs the newest back
  const backRef = useRef(back);
  // Set on every render because the effect below registers its handler once and would otherwise
  // keep the first render's props.
  backRef.current = back;

  useEffect(
    () =>
      addBackHandler(() => {
        backRef.current();
        // Claims the press, so that the app-wide exit rule does not count it.
        return true;
      }),
    [],
  );

  return (
    <View style={styles.page}>
      <NavBar
        renderLeft={back}
        renderMiddle={() => <Text style={styles.title}>{document.title}</Text>}
        renderRight={() => null}
      />
      <ScrollView>
        <View style={styles.box}>
          {document.parts.map((part, i) => (
            <DocumentPart key={i} part={part} last={i === document.parts.length - 1} width={window.width} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The heading, notice and red styles are looked up by a run's kind, so their names must match the
 * kinds in Run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  title: { fontSize: 20, color: '#3C5EBE' },
  box: { padding: 15 },
  body: { fontSize: 14, lineHeight: 22, color: '#363636' },
  heading: { fontWeight: 'bold', color: '#363636' },
  notice: { fontWeight: 'bold', color: 'red' },
  red: { color: 'red' },
  lastPicture: { marginBottom: 30 },
});
