import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { colors as theme } from '../theme/colors';
import { PULL_TRIGGER, PullGesture } from './pullGesture';

// react-native-web draws a refresh control as a plain view around the scroll view, so a browser
// pulls nothing. This one takes the same props and is handed the scroll view the same way; it
// follows a finger or the mouse dragged down from the list's top, and draws Android's spinner disc.
type Props = RefreshControlProps & { children?: ReactNode };

const DISC = 40;
const RESTING_TOP = 16;

export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  // The listeners stay for the frame's life and read the latest props from here.
  const current = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    current.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const gesture = new PullGesture();
    // The scroll view is the frame's first child (the indicator comes after it).
    const atTop = () => (node.firstElementChild?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      const { enabled: on, refreshing: busy } = current.current;
      gesture.begin(y, on && !busy && atTop());
    };
    const move = (y: number, event: Event) => {
      const step = gesture.move(y, atTop());
      if (!step.pulling) return;
      if (event.cancelable) event.preventDefault();
      setDistance(step.distance);
    };
    const end = () => {
      const { refresh, wasPull } = gesture.end();
      setDistance(0);
      if (wasPull) swallowNextClick();
      if (refresh) current.current.onRefresh?.();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else gesture.end();
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the browser from scrolling or pulling the page itself.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const pulling = distance > 0;
  const shown = refreshing || pulling;
  const top = refreshing && !pulling ? RESTING_TOP + progressViewOffset : distance - DISC;
  const disc: ViewStyle = {
    transform: [{ translateY: top }],
    opacity: refreshing ? 1 : Math.min(1, distance / PULL_TRIGGER),
    backgroundColor: progressBackgroundColor ?? theme.surface,
  };

  return (
    <View ref={frame} style={[styles.frame, style, pulling && noSelection]}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.disc, disc]} testID="pull-to-refresh">
          <ActivityIndicator color={colors?.[0] ?? theme.refreshSpinner} />
        </View>
      ) : null}
    </View>
  );
}

// A drag that was a pull ends with a click where the button came up: it must not press a card.
function swallowNextClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click, if any, comes with the mouse button's release, before this timer.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

// A mouse drag would otherwise select the texts it passes over.
const noSelection = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  // As Android lays out the refresh layout around a vertical scroll view.
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${theme.refreshDiscShadow}`,
  },
});
