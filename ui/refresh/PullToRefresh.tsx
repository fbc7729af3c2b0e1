// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
// It must be .tsx like the platform files: Metro tries every platform file of one extension
// before the next extension, so a shared .ts here would shadow them.
export { PullToRefresh } from './PullToRefresh.native';
