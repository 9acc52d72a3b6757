import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, View, type StyleProp, type ViewStyle } from 'react-native';
import { addKeyboardListener } from '../platform/keyboard';

export interface InputBoardProps {
  /** Called once the spacer has grown, so the form can scroll to its end. */
  scrollToEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

const ANIMATION = {
  duration: 10,
  create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
};

/** The spacer at the end of a scrolling form: as high as the keyboard while it shows. */
export function InputBoard({ scrollToEnd, style }: InputBoardProps) {
  const [marginBottom, setMarginBottom] = useState(0);
  const latest = useRef({ scrollToEnd, marginBottom });
  latest.current = { scrollToEnd, marginBottom };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopShow = addKeyboardListener('keyboardDidShow', (event) => {
      const height = event.endCoordinates?.height;
      if (!(typeof height === 'number' && height > 0)) return;
      LayoutAnimation.configureNext(ANIMATION);
      setMarginBottom(height);
      clearTimeout(timer);
      timer = setTimeout(() => latest.current.scrollToEnd?.(), 0);
    });
    const stopHide = addKeyboardListener('keyboardDidHide', () => {
      if (latest.current.marginBottom === 0) return;
      LayoutAnimation.configureNext(ANIMATION);
      setMarginBottom(0);
    });
    return () => {
      stopShow();
      stopHide();
      clearTimeout(timer);
    };
  }, []);

  return <View testID="input-board" style={[{ marginBottom }, style]} />;
}
