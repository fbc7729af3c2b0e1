import { SkiaPictureView, type SkPicture } from '@shopify/react-native-skia';
import { useImperativeHandle, useRef } from 'react';

import type { PictureViewProps } from './pictureViewTypes';

// Installed by Skia's native module: views take their pictures through it.
declare const SkiaViewApi: { setJsiProperty: (nativeId: number, name: string, value: unknown) => void };

/** A Skia view that shows the picture it is last handed, redrawn without rendering React. */
export function PictureView({ ref, style }: PictureViewProps) {
  const view = useRef<SkiaPictureView>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: (picture: SkPicture) => {
        const id = view.current?.nativeId;
        if (id !== undefined) SkiaViewApi.setJsiProperty(id, 'picture', picture);
      },
    }),
    [],
  );
  return <SkiaPictureView ref={view} style={style} />;
}
