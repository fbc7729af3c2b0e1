// The bundler replaces this module by the chosen profile's file (metro.config.js); the type
// checker and the tests see the production profile.
export { profileSettings } from './profile.production';
