// The app's one stack of screens.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
