// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
// It must be .tsx like AlertHost.web.tsx: Metro tries every platform file of one extension
// before the next extension, so a shared .ts here would shadow the web host.
export { AlertHost } from './AlertHost.native';
