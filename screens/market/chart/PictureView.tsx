// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
// It must share the platform files' extension, or the bundler picks it first.
export { PictureView } from './PictureView.native';
