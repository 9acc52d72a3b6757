/**
 * The QR camera on a phone: react-native-vision-camera's rear camera with its code scanner, its
 * torch and its still pictures. A refused permission, or a phone without a rear camera, counts as
 * refused.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice, useCameraPermission, useCodeScanner } from 'react-native-vision-camera';
import {
  setCameraImplementation,
  type CameraComponent,
  type CameraHandle,
  type CameraProps,
} from './index.ts';

export * from './index.ts';

export const PhoneCamera: CameraComponent = forwardRef<CameraHandle, CameraProps>(
  function PhoneCamera(props, ref) {
    const { torch, style, testID } = props;
    const device = useCameraDevice('back');
    const { hasPermission, requestPermission } = useCameraPermission();
    const camera = useRef<Camera>(null);
    // Holds the props of the latest render, so that the effects and the scanner callback call the
    // owner's current handlers and not those of the first render.
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      if (hasPermission) return;
      // Cleared on unmount, so an answer that comes after the camera closed is not reported.
      let live = true;
      // A request that rejects counts the same as one answered with no.
      requestPermission().then(
        (granted) => {
          if (live && !granted) latest.current.onRefused?.();
        },
        () => {
          if (live) latest.current.onRefused?.();
        },
      );
      return () => {
        live = false;
      };
      // asked once, when the camera opens
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Runs on mount and whenever the device changes, so a device that goes away later is reported
    // as refused too.
    useEffect(() => {
      if (!device) latest.current.onRefused?.();
    }, [device]);

    const codeScanner = useCodeScanner({
      codeTypes: ['qr'],
      // One scan may carry several codes; each one with a non-empty text is reported separately.
      onCodeScanned: (codes) => {
        for (const code of codes)
          if (typeof code.value === 'string' && code.value) latest.current.onCodeRead?.(code.value);
      },
    });

    useImperativeHandle(ref, () => ({
      async takePicture() {
        const photo = await camera.current?.takePhoto();
        // The camera ref is null while the placeholder below is shown, so a still asked for then
        // rejects.
        if (!photo?.path) throw new Error('The camera shows nothing yet');
        return { uri: `file://${photo.path}`, width: photo.width, height: photo.height };
      },
    }));

    // This return must stay below all the hooks, because React needs them to run in the same order
    // on every render, also when the device or permission changes.
    if (!device || !hasPermission) return createElement(View, { style: [styles.box, style], testID });
    return createElement(Camera, {
      ref: camera,
      style: [styles.box, style],
      testID,
      device,
      isActive: true,
      photo: true,
      codeScanner,
      torch: torch && device.hasTorch ? 'on' : 'off',
    });
  },
);

// Importing this module is enough to make `CameraView` render the phone camera.
setCameraImplementation(PhoneCamera);

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
