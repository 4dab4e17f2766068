// Library files the web shims name directly; the bundler's configuration resolves them.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*';
declare module '@react-navigation/elements/lib/module/*';
