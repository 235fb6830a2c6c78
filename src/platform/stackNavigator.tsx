// The stack of pages: the platform's own screens on the phone.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
