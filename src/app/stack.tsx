import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateStack } from './stackTypes';

// The phones keep react-navigation's native stack; the web build draws its own light stack (stack.web.tsx).
export const createStackNavigator: CreateStack = () => createNativeStackNavigator();
