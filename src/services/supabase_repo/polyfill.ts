// React Native's URL lacks what the backend client needs.
import 'react-native-url-polyfill/auto';
