// The auth client needs a secure random source and a URL parser; Hermes lacks both.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
