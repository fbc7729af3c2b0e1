/*
 * Types a view that is handed its picture through the ref's `show`, not a prop.
 */
import type { SkPicture } from '@shopify/react-native-skia';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PictureViewHandle = { show: (picture: SkPicture) => void };
export type PictureViewProps = { ref: Ref<PictureViewHandle>; style?: StyleProp<ViewStyle> };
