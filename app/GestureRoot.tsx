// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { GestureRoot } from './GestureRoot.native';
