// Animated as the app's own modules import it (the web build rewrites this import to the
// library's own module, which a plain require of 'react-native' does not reach).
export { Animated } from 'react-native';
