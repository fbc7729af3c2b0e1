import { SkiaPictureView, type SkPicture } from '@shopify/react-native-skia';
import { useImperativeHandle, useRef, type ComponentProps, type ReactElement, type Ref } from 'react';

import type { PictureViewProps } from './pictureViewTypes';

// On web the view is a function component whose handle takes the picture.
type WebViewHandle = { setPicture: (picture: SkPicture) => void };
const WebPictureView = SkiaPictureView as unknown as (
  props: ComponentProps<typeof SkiaPictureView> & { ref: Ref<WebViewHandle> },
) => ReactElement;

/** A Skia view that shows the picture it is last handed, redrawn without rendering React. */
export function PictureView({ ref, style }: PictureViewProps) {
  const view = useRef<WebViewHandle>(null);
  useImperativeHandle(ref, () => ({ show: (picture: SkPicture) => view.current?.setPicture(picture) }), []);
  return <WebPictureView ref={view} style={style} />;
}
