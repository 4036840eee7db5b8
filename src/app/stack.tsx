// The phones keep react-navigation's native stack; the web build draws its own light stack (stack.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
