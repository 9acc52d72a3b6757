/*
 * Draws the start screen and settles which scene comes next. On mounting it takes the reads of the
 * consent flag and the stored record: with consent it opens the scene that suits the record,
 * without it the dialog appears. Agreeing or opening a document first hides the dialog and leaves
 * the next step in `afterHide`, which an effect runs after the hiding has been drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import startPicture from '../../img/splash/loading1.png';
import type { LoginInfo } from '../../net/types';
import { exitApp } from '../../platform/linking';
import { setItem, STORAGE_KEYS } from '../../storage';
import { Text } from '../../ui/kit';
import { goBack, openScene } from '../../nav/router';
import { ConsentDialog } from './ConsentDialog';
import { COPYRIGHT_LINES } from './copyright';
import { CONSENT, sceneForRecord, takeStartReads } from './start';
import { stylesOnUse } from '../../ui/stylesOnUse';

/** Opens the main screen for a stored record that says signed in, otherwise sign-in; fetches the gate table meanwhile. */
async function checkLoginInfo(read: Promise<LoginInfo | undefined>): Promise<void> {
  openScene(sceneForRecord(await read));
}

/** The start screen: asks for consent on the first start, then decides where the app goes. */
export function Splash() {
  const [showModal, setShowModal] = useState(false);
  // what to open once the dialog has gone
  const afterHide = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    const reads = takeStartReads();
    reads.consent.then((agreed) => {
      // The splash may be unmounted while the flag is being read; a late answer must then neither
      // open a scene nor show the dialog.
      if (!live) return;
      if (agreed) void checkLoginInfo(reads.record);
      else setShowModal(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // On mounting there is no step waiting, so this returns. After agreeing, `showModal` goes from
    // true to false and the step opens sign-in.
    if (showModal || !afterHide.current) return;
    const next = afterHide.current;
    // Cleared before the step runs, so hiding the dialog another time cannot repeat it.
    afterHide.current = null;
    next();
  }, [showModal]);

  const hideThen = (next: () => void) => {
    afterHide.current = next;
    setShowModal(false);
  };

  // Handed to the document's scene as a property: closes that scene first, then brings the dialog
  // back on the splash.
  const backSplash = useCallback(() => {
    goBack();
    setShowModal(true);
  }, []);

  const goRead = (event: number) =>
    hideThen(() => openScene('aboutRight', { event, from: 'splash', backSplash }));

  const experienceNow = () => {
    // The write is not awaited, so sign-in opens without waiting for the storage.
    void setItem(STORAGE_KEYS.copyright, CONSENT);
    hideThen(() => openScene('login'));
  };

  return (
    <View style={styles.page} testID="splash">
      <Image source={startPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.copyright} pointerEvents="none">
        {COPYRIGHT_LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <ConsentDialog visible={showModal} onRead={goRead} onAgree={experienceNow} onRefuse={exitApp} />
    </View>
  );
}

const styles = stylesOnUse({
  page: { flex: 1, backgroundColor: '#3C5EBE' },
  copyright: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  line: { color: '#fff', fontSize: 12, lineHeight: 18 },
});
