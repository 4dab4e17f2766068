import { lazyComponent } from './lazyComponent';

// The animated lists bring the whole list machinery; no first screen draws one.
export default lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
