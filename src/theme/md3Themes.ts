export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
